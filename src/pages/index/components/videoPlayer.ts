// The banner video's player: the half that owns the <video> element. It hears the slide
// id, the video URL and whether to play from the banner's logic half, and tells it when
// the video has ended. The two halves only exchange messages over a channel, so that the
// player could run inside a separate web view.
import * as log from '@/kit/log';
import { createTimerGroup } from '@/composables/useLater';

export type ToPlayer = { kind: 'id'; id: number } | { kind: 'url'; url: string } | { kind: 'play'; isPlay: boolean };
export type ToLogic = { kind: 'ended' };

export interface VideoChannel {
  toRender(msg: ToPlayer): void;
  toLogic(msg: ToLogic): void;
  onRender(handler: (msg: ToPlayer) => void): void;
  onLogic(handler: (msg: ToLogic) => void): void;
}

export function createVideoChannel(): VideoChannel {
  const renderHandlers: Array<(msg: ToPlayer) => void> = [];
  const logicHandlers: Array<(msg: ToLogic) => void> = [];
  return {
    toRender: (msg) => renderHandlers.forEach((h) => h(msg)),
    toLogic: (msg) => logicHandlers.forEach((h) => h(msg)),
    onRender: (h) => void renderHandlers.push(h),
    onLogic: (h) => void logicHandlers.push(h),
  };
}

const HAVE_CURRENT_DATA = 2;
const FIRST_FRAME_DELAY_MS = 100;

export interface VideoPlayer {
  /** the element once made (tests drive it) */
  element(): HTMLVideoElement | null;
  destroy(): void;
}

/** Starts the player inside host; it acts on the channel's messages until destroyed. */
export function createVideoPlayer(host: HTMLElement, channel: VideoChannel): VideoPlayer {
  let id: number | null = null;
  let url = '';
  let video: HTMLVideoElement | null = null;
  let metadataSeen = false;
  const timers = createTimerGroup();

  function enableAudio(): void {
    if (!video) return;
    video.muted = false;
    video.defaultMuted = false;
    video.removeAttribute('muted');
    video.volume = 0.8;
  }

  function resetToFirstFrame(): void {
    const v = video;
    if (!v) return;
    const reload = () => {
      v.addEventListener('loadeddata', () => (v.currentTime = 0), { once: true });
      v.load();
    };
    try {
      v.currentTime = 0;
      if (v.currentTime !== 0) reload();
    } catch {
      reload();
    }
  }

  function play(v: HTMLVideoElement): Promise<void> {
    try {
      return Promise.resolve(v.play());
    } catch (e) {
      return Promise.reject(e);
    }
  }

  function startPlayback(): void {
    const v = video;
    if (!v) return;
    enableAudio();
    v.currentTime = 0;
    play(v).catch(() => {
      // the web view may refuse sound without a gesture: try once more without it
      v.muted = true;
      v.currentTime = 0;
      play(v).catch((e: unknown) => log.warn('视频无法播放', e));
    });
  }

  function initVideoElement(): void {
    if (video || id === null) return;
    const v = document.createElement('video');
    v.id = `Video${id}`;
    v.className = 'my-video__element';
    v.style.width = '100%';
    v.style.height = '100%';
    v.style.objectFit = 'contain';
    v.setAttribute('playsinline', '');
    v.setAttribute('webkit-playsinline', '');
    v.setAttribute('x5-playsinline', '');
    v.setAttribute('x5-video-player-type', 'h5');
    v.preload = 'metadata';
    v.poster = '';
    v.muted = true;
    v.defaultMuted = true;
    v.addEventListener('loadedmetadata', () => {
      if (metadataSeen) return;
      metadataSeen = true;
      v.currentTime = 0;
      v.muted = true;
      v.volume = 0.5;
    });
    v.addEventListener('ended', () => {
      v.pause();
      channel.toLogic({ kind: 'ended' });
      timers.later(FIRST_FRAME_DELAY_MS, resetToFirstFrame);
    });
    v.addEventListener('click', enableAudio);
    v.addEventListener('touchstart', enableAudio, { passive: true });
    v.addEventListener('error', () => log.warn('视频加载失败'));
    v.addEventListener('waiting', () => log.log('视频缓冲中'));
    // the source is set as a property, never written into markup
    if (url) v.src = url;
    host.appendChild(v);
    video = v;
  }

  function handelPlay(isPlay: boolean): void {
    const v = video;
    if (!v) return;
    if (!isPlay) {
      v.pause();
      return;
    }
    if (v.readyState < HAVE_CURRENT_DATA) {
      v.addEventListener('canplay', startPlayback, { once: true });
      v.load();
    } else {
      startPlayback();
    }
  }

  function updateId(next: number): void {
    id = next;
    if (video) video.id = `Video${next}`;
    else initVideoElement();
  }

  let destroyed = false;
  channel.onRender((msg) => {
    if (destroyed) return;
    if (msg.kind === 'id') updateId(msg.id);
    else if (msg.kind === 'url') {
      url = msg.url;
      if (video && video.src !== url) video.src = url;
    } else handelPlay(msg.isPlay);
  });

  return {
    element: () => video,
    destroy() {
      destroyed = true;
      timers.cancelAll();
      if (video) {
        try {
          video.pause();
        } catch {
          // an element that never loaded
        }
        video.remove();
      }
      video = null;
    },
  };
}
