/*
 * Plays a video from a URL inside a home page block, with optional controls. VideoLayout checks
 * the address and settings, PlayerVideo owns the video element, starting and stopping it, and
 * VideoController works on that same element. The element itself is the source of truth: the
 * controls copy its position and paused state once a second, so playback changed elsewhere shows
 * up there too. With autoplay on, a strip below the video decides through an observer whether it
 * should run.
 */
import { IonIcon } from '@ionic/react';
import { pause, play, playCircle, refresh } from 'ionicons/icons';
import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { type JsonMap, optText } from '../../../common/tools/text_forms.ts';
import { progressOf, seekTargetMs, shouldPlay, timeText } from './video_math.ts';
import './video.css';

/** The controls' view of the player, read once a second. */
interface PlayerReading {
  /**
   * In seconds, like `length`, as the video element reports them.
   */
  position: number;
  length: number;
  paused: boolean;
}

/**
 * The duration is NaN before the metadata has loaded and infinite for a live stream; both become 0
 * so the controls get a finite number.
 */
function read(video: HTMLVideoElement): PlayerReading {
  return {
    position: video.currentTime,
    length: Number.isFinite(video.duration) ? video.duration : 0,
    paused: video.paused,
  };
}

/** Starts the player; a refusal (no sound without a gesture) leaves it paused. */
function start(video: HTMLVideoElement): void {
  // The promise also rejects when a pause cuts in before playback has begun. The empty catch keeps
  // either case from surfacing as an unhandled rejection.
  void video.play().catch(() => {});
}

function VideoController({ video }: { video: HTMLVideoElement }): ReactNode {
  const [paused, setPaused] = useState(() => video.paused);
  // Undefined until the first tick, one second after the controls appear; until then the time is
  // blank, the bar is empty and seeking is ignored.
  const [reading, setReading] = useState<PlayerReading | undefined>(undefined);
  useEffect(() => {
    const timer = setInterval(() => {
      const now = read(video);
      setReading(now);
      // Brings the button back in line when the observer, not a tap, has started or paused the
      // video.
      setPaused(now.paused);
    }, 1000);
    return () => clearInterval(timer);
  }, [video]);

  const setPause = (value: boolean) => {
    // Switches the icon at once instead of up to a second later. If the start is refused, the next
    // tick sets it back to paused.
    setPaused(value);
    if (value) video.pause();
    else {
      // The customer's own tap may bring the sound.
      video.muted = false;
      start(video);
    }
  };
  const seek = (event: MouseEvent) => {
    if (reading === undefined) return;
    // The tap is measured against the window's width. The helper works in milliseconds and the
    // element in seconds, so a length of 40 goes in as 40000 and the result is divided by 1000.
    video.currentTime =
      seekTargetMs(event.clientX, window.innerWidth, reading.length * 1000) / 1000;
  };
  const progress = reading ? progressOf(reading.position, reading.length) : 0;
  return (
    <div className="ov-video-controls" data-testid="video-controls">
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the play button and replay serve keyboards */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a bar that seeks where it is tapped */}
      <div className="ov-video-controls__bar" data-testid="video-progress" onClick={seek}>
        <div
          className="ov-video-controls__fill"
          data-testid="video-progress-fill"
          style={{ width: `${progress * 100}%` }}
        />
      </div>
      <div className="ov-video-controls__row">
        <button
          type="button"
          className="ov-video-controls__play"
          data-testid="video-play"
          aria-label={paused ? 'play' : 'pause'}
          data-paused={paused ? 'true' : 'false'}
          onClick={() => setPause(!paused)}
        >
          <IonIcon aria-hidden="true" icon={paused ? play : pause} />
        </button>
        <span className="ov-video-controls__time" data-testid="video-time">
          {reading ? timeText(reading.position, reading.length) : ''}
        </span>
        <button
          type="button"
          className="ov-video-controls__replay"
          data-testid="video-replay"
          aria-label="replay"
          onClick={() => {
            // Only the position changes: a paused video stays paused at its start.
            video.currentTime = 0;
          }}
        >
          <IonIcon aria-hidden="true" icon={refresh} />
        </button>
      </div>
    </div>
  );
}

function PlayerVideo({
  url,
  autoPlay,
  showControl,
}: {
  url: string;
  autoPlay: boolean;
  showControl: boolean;
}): ReactNode {
  // Held in state and not in a ref, so that the element's arrival causes a render; the effects and
  // the controls both wait for it.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  // Until the first frame is ready the video is invisible and out of the layout, with the
  // placeholder in its place.
  const [loaded, setLoaded] = useState(false);
  const strip = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!video) return;
    if (autoPlay) start(video);
    return () => {
      // Removing the block releases the player.
      video.pause();
      video.removeAttribute('src');
      // Taking away the source is not enough by itself; load() makes the element drop the media it
      // still holds.
      video.load();
    };
  }, [video, autoPlay]);

  useEffect(() => {
    const target = strip.current;
    // The strip is rendered only with autoplay. Where IntersectionObserver does not exist, the
    // video simply plays on, started by the effect above.
    if (!video || !autoPlay || !target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        // The observer reports once right after observe() and then as the strip enters, leaves or
        // becomes fully visible, following the thresholds 0 and 1.
        if (shouldPlay(entry.intersectionRatio)) start(video);
        else video.pause();
      },
      { threshold: [0, 1] },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [video, autoPlay]);

  return (
    <div className="ov-video-block" data-testid="video-block">
      <div style={{ height: 10 }} />
      <div className="ov-video-block__frame">
        <video
          ref={setVideo}
          className="ov-video-block__video"
          data-testid="video-player"
          src={url}
          loop
          playsInline
          // A video may start by itself only without sound; a tap on play brings it.
          muted={autoPlay}
          preload="auto"
          style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
          onLoadedData={() => setLoaded(true)}
        />
        {loaded ? null : (
          <div className="ov-video-block__placeholder" data-testid="video-placeholder">
            <IonIcon aria-hidden="true" icon={playCircle} />
          </div>
        )}
      </div>
      {showControl && video ? <VideoController video={video} /> : null}
      {autoPlay ? (
        <div ref={strip} className="ov-video-block__strip" data-testid="loading_video" />
      ) : null}
    </div>
  );
}

/** The home's video block: a network video (YouTube addresses draw nothing). */
export function VideoLayout({ config }: { config: JsonMap }): ReactNode {
  const url = optText(config.url, 'url');
  // Thrown while rendering, so it reaches the nearest React error boundary above this block.
  if (url === undefined) throw new TypeError('url is required');
  // The shortened text matches both the youtube.com and the youtu.be forms, which a video element
  // cannot play.
  if (url.includes('youtu')) return null;
  // Keyed by the address, so a new URL gets a fresh player with its placeholder instead of reusing
  // the old element's state.
  return (
    <PlayerVideo
      key={url}
      url={url}
      autoPlay={config.autoPlay === true}
      showControl={config.showControl === true}
    />
  );
}
