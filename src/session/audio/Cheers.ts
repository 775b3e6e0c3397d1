import { prepareAudio, restart } from './playback';
import { CHEER_CLIPS } from './sounds';
import type { LocaleId } from '../../i18n';
import { pickNext } from '../../kernel/match';
import type { AudioOutput, SoundPlayer } from '../../platform';

/** A voice cheer in the interface language, never the same clip twice in a row. */
export class Cheers {
  private players: SoundPlayer[] = [];
  private voice: LocaleId | null = null;
  private last = -1;

  constructor(
    private readonly output: AudioOutput,
    private readonly random: () => number = Math.random,
  ) {}

  /** Loads the clips of `locale` while `enabled`; a change of either releases the old ones. */
  configure(enabled: boolean, locale: LocaleId): void {
    const voice = enabled ? locale : null;
    if (voice === this.voice) return;
    this.close();
    if (!voice) return;
    prepareAudio(this.output);
    this.players = CHEER_CLIPS[voice].map((clip) => this.output.createPlayer(clip));
    this.voice = voice;
  }

  cheer = (): void => {
    if (this.players.length === 0) return;
    const index = pickNext(this.players.length, this.last, this.random);
    this.last = index;
    restart(this.players[index]);
  };

  close(): void {
    for (const player of this.players) player.remove();
    this.players = [];
    this.voice = null;
    this.last = -1;
  }
}
