package com.google.common.collect;

import java.util.AbstractList;

public abstract class ImmutableList<E> extends AbstractList<E> {
    ImmutableList() {}

    public static <E> ImmutableList<E> of(E e1) { throw new UnsupportedOperationException(); }
}
