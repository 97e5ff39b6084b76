import { Controller } from '../../../framework/controller';
import { debugPrint, describe } from '../../../framework/debug';

export const SUCCESS_SOUND = `${import.meta.env.BASE_URL}assets/audio/success.mp3`;

/** What the popup needs of an audio element. */
export type SoundPlayer = Pick<
  HTMLAudioElement,
  'src' | 'play' | 'pause' | 'load' | 'removeAttribute'
>;

/** Plays the payment chime while the success popup shows. */
export class SuccessPopupController extends Controller {
  constructor(readonly player: SoundPlayer = new Audio()) {
    super();
  }

  override onStart(): void {
    void this.playSuccessSound();
  }

  override onClose(): void {
    this.player.pause();
    this.player.removeAttribute('src');
    this.player.load();
  }

  async playSuccessSound(): Promise<void> {
    try {
      this.player.src = SUCCESS_SOUND;
      await this.player.play();
    } catch (error) {
      // Browsers may refuse to play before the user has touched the page; the popup shows anyway.
      debugPrint(`Sound play error: ${describe(error)}`);
    }
  }
}
