import { playOnce, prepareAudio, restart } from './playback';
import { INTENSE_VOLUME, MATCH_SOUNDS, MUSIC_VOLUME, type MatchSoundKey } from './sounds';
import {
  TICK_FROM_MS,
  musicStage,
  type FinishReason,
  type MatchStatus,
  type MusicStage,
} from '../../kernel/match';
import type { AudioOutput, SoundPlayer } from '../../platform';

/** What the match sounds follow; the session screen passes them on every render. */
export interface MatchAudioInputs {
  /** Music and effects are on and the match is not a hold. */
  enabled: boolean;
  /** "setup" while there is no match. */
  status: MatchStatus;
  remainingMs: number;
  durationMs: number;
  /** The countdown number while counting down, else null. */
  countdownLeft: number | null;
  finishReason: FinishReason | null;
}

type Players = Record<MatchSoundKey, SoundPlayer>;

/** Countdown beeps, the start horn, the two music loops, the last ticks and the buzzer. */
export class MatchAudio {
  private players: Players | null = null;
  private stage: MusicStage = 'off';
  private countdownLeft: number | null = null;
  private secondsLeft: number | null = null;
  private status: MatchStatus | null = null;

  constructor(private readonly output: AudioOutput) {}

  update(inputs: MatchAudioInputs): void {
    if (inputs.enabled) this.open();
    else this.close();
    const players = this.players;
    if (players) {
      this.beep(players, inputs.countdownLeft);
      this.music(players, musicStage(inputs.status, inputs.remainingMs, inputs.durationMs));
      this.tick(players, inputs);
    }
    const justFinished = inputs.status === 'finished' && this.status !== 'finished';
    if (players && justFinished && inputs.finishReason === 'time') {
      // The results replace the session at once, so the buzzer gets a player that outlives it.
      playOnce(this.output, MATCH_SOUNDS.buzzer);
    }
    this.status = inputs.status;
  }

  /** Releases every player; the next enabled update starts afresh. */
  close(): void {
    if (!this.players) return;
    for (const player of Object.values(this.players)) player.remove();
    this.players = null;
    this.stage = 'off';
    this.countdownLeft = null;
    this.secondsLeft = null;
  }

  private open(): void {
    if (this.players) return;
    prepareAudio(this.output);
    const players = {} as Players;
    for (const key of Object.keys(MATCH_SOUNDS) as MatchSoundKey[]) {
      players[key] = this.output.createPlayer(MATCH_SOUNDS[key]);
    }
    players.music.setLoop(true);
    players.music.setVolume(MUSIC_VOLUME);
    players.intense.setLoop(true);
    players.intense.setVolume(INTENSE_VOLUME);
    this.players = players;
  }

  private beep(players: Players, countdownLeft: number | null): void {
    if (countdownLeft !== null && countdownLeft !== this.countdownLeft) restart(players.countdown);
    this.countdownLeft = countdownLeft;
  }

  private music(players: Players, stage: MusicStage): void {
    const old = this.stage;
    if (stage === old) return;
    this.stage = stage;
    if (stage === 'normal') {
      if (old === 'off') restart(players.start);
      else players.intense.pause();
      restart(players.music);
    } else if (stage === 'intense') {
      players.music.pause();
      restart(players.intense);
    } else {
      players.music.pause();
      players.intense.pause();
    }
  }

  private tick(players: Players, { status, remainingMs }: MatchAudioInputs): void {
    if (status !== 'live' || remainingMs > TICK_FROM_MS) {
      this.secondsLeft = null;
      return;
    }
    const secondsLeft = Math.ceil(remainingMs / 1000);
    if (secondsLeft > 0 && secondsLeft !== this.secondsLeft) restart(players.tick);
    this.secondsLeft = secondsLeft;
  }
}
