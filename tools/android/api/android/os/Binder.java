package android.os;

public class Binder implements IBinder {
    public Binder() { throw new UnsupportedOperationException(); }

    public static final int getCallingUid() { throw new UnsupportedOperationException(); }

    protected boolean onTransact(int code, Parcel data, Parcel reply, int flags) throws RemoteException { throw new UnsupportedOperationException(); }
}
