// Sound in headless tests: a backend that records every clip started (and which of them still play) over the
// silent one, so that a test can see what the game played without playing anything.
import { setAudioBackend, silentAudioBackend, type AudioVoice } from '../engine';

export interface PlayedSound {
  path: string;
  loop: boolean;
}

export interface AudioRecorder {
  /** Every start of a clip, in order. */
  readonly played: PlayedSound[];
  /** Paths of the looping clips playing now. */
  loopsPlaying(): string[];
  /** Back to the plain silent backend. */
  stop(): void;
}

/** Installs the recording backend. */
export function recordAudio(): AudioRecorder {
  const played: PlayedSound[] = [];
  const loops: { path: string; voice: AudioVoice }[] = [];
  setAudioBackend({
    createVoice(clip, loop, volume) {
      const voice = silentAudioBackend.createVoice(clip, loop, volume);
      const play = voice.play.bind(voice);
      voice.play = () => {
        played.push({ path: clip.path, loop });
        play();
      };
      if (loop) loops.push({ path: clip.path, voice });
      return voice;
    },
    playOneShot(clip) {
      played.push({ path: clip.path, loop: false });
    },
  });
  return {
    played,
    loopsPlaying: () => loops.filter((l) => l.voice.playing).map((l) => l.path),
    stop: () => setAudioBackend(null),
  };
}
