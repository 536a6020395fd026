import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { withAppBarActions, type AudioPlayerActivity, type Track } from '../app/config/model';
import { StateHolder } from '../app/state/stateHolder';
import { useStateHolder } from '../app/state/useStateHolder';
import { useAppServices } from '../boot/appServicesContext';
import { useAppConfig, WarmUpContext } from '../shell/contexts';
import { ActivityScaffold } from '../shell/scaffold/ActivityScaffold';
import type { AudioPlayerState } from './audioPlayerState';
import { INITIAL_REACTION, nextReaction, type Reaction } from './screen/playerReaction';
import { AudioPlayerStateHolder } from './audioPlayerStateHolder';
import { PlayerBody, PlayerProgress } from './screen/PlayerBody';
import { PlayerScreenContext, type PlayerScreenValue } from './screen/playerContext';
import { setAsActions } from './screen/setAsActions';
import { useSetAs } from './setAs/useSetAs';
import { snackBar } from '../ui/snackBars';
import { SleepTimer } from './sleepTimer';
import { usePlayerTracks } from './playerTracks';

/**
 * The screen's holder and sleep timer, made for its track list and closed with the screen. A
 * screen drawn ahead (whose effects never run) shows its controls with a holder tied to nothing.
 */
function usePlayerScreenValue(activity: AudioPlayerActivity, tracks: readonly Track[]): PlayerScreenValue | null {
  const config = useAppConfig();
  const services = useAppServices();
  const { playerTracker: tracker, clock } = services;
  const warmUp = useContext(WarmUpContext);
  const { route } = activity;
  const [preview] = useState<PlayerScreenValue | null>(() =>
    warmUp ? { holder: AudioPlayerStateHolder.preview(route, tracks), sleepTimer: new SleepTimer(clock, () => {}), route } : null,
  );
  // Made by the effect (start-up twice over in development), so read as a holder's record.
  const [made] = useState(() => new StateHolder<PlayerScreenValue | null>(null, Object.is));
  const value = useStateHolder(made, itself, Object.is);
  useEffect(() => {
    const holder = new AudioPlayerStateHolder({
      tracker,
      route,
      tracks,
      slot: services.playbackSlot,
      createHandler: services.playbackHandlers(config),
      debugLog: playerDebugLog,
      // The files' code comes in with the first track's artwork.
      artwork: { follow: async (session) => (await services.loadAudioFiles()).artworkFollower.follow(session) },
    });
    const sleepTimer = new SleepTimer(clock, () => void holder.pause());
    made.set({ holder, sleepTimer, route });
    return () => {
      sleepTimer.cancel();
      holder.close();
    };
  }, [made, config, services, tracker, clock, route, tracks]);
  return value ?? preview;
}

/**
 * The screen's reaction to its states: the set-as actions once the tracks are loaded, and a
 * snack bar for each error that arrives.
 */
function useReaction(holder: AudioPlayerStateHolder | null): Reaction {
  // A reaction belongs to the holder it followed; a new holder starts from the initial one.
  const [followed, setFollowed] = useState<{ holder: AudioPlayerStateHolder | null; reaction: Reaction }>({
    holder: null,
    reaction: INITIAL_REACTION,
  });
  useEffect(() => {
    if (!holder) return;
    let previous: AudioPlayerState | null = null;
    let current = INITIAL_REACTION;
    const onState = () => {
      const next = nextReaction(current, previous, holder.state);
      previous = holder.state;
      if (next !== current) setFollowed({ holder, reaction: (current = next) });
    };
    onState();
    return holder.subscribe(onState);
  }, [holder]);
  return followed.holder === holder ? followed.reaction : INITIAL_REACTION;
}

const itself = <T,>(value: T): T => value;

/** The player's debug log. */
function playerDebugLog(message: string): void {
  console.debug(message);
}

/**
 * A constant outside the component, so useSetAs gets the same object on each render without a
 * holder.
 */
const NO_PLAYER = { state: { isActive: false, currentItem: null, selectedItem: null } };

/** The player, once its tracks are in: until then the page shows its loading state. */
export default function AudioPlayerScreen({ activity }: { activity: AudioPlayerActivity }) {
  const tracks = usePlayerTracks(useAppConfig(), activity.route);
  return <PlayerScreen activity={activity} tracks={tracks} />;
}

function PlayerScreen({ activity, tracks }: { activity: AudioPlayerActivity; tracks: readonly Track[] }) {
  const { snackBars } = useAppServices();
  const value = usePlayerScreenValue(activity, tracks);
  const reaction = useReaction(value?.holder ?? null);
  const chooseSetAs = useSetAs(value?.holder ?? NO_PLAYER);
  const framed = useMemo(
    () => withAppBarActions(activity, reaction.setAs ? [...setAsActions(activity, chooseSetAs), ...activity.appBarActions] : activity.appBarActions),
    [activity, reaction.setAs, chooseSetAs],
  );
  const shownSerial = useRef(0);
  useEffect(() => {
    if (!reaction.error) shownSerial.current = 0;
    else if (reaction.error.serial !== shownSerial.current) {
      shownSerial.current = reaction.error.serial;
      snackBars.show(snackBar(reaction.error.message, 'error'));
    }
  }, [reaction.error, snackBars]);
  return (
    <ActivityScaffold activity={framed}>
      {value ? (
        <PlayerScreenContext.Provider value={value}>
          <PlayerBody activity={activity} />
        </PlayerScreenContext.Provider>
      ) : (
        <PlayerProgress />
      )}
    </ActivityScaffold>
  );
}
