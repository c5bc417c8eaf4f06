import { inject } from '@angular/core';
import { Analytics } from '../../../providers/analytics/analytics';
import { Log } from '../../../providers/log/log';
import { lazyController, loadAlertController } from '../../../providers/ui/overlay-controllers';
import { ChatMessageSending } from './chat-message-sending';
import { ChatScreen } from './chat-screen';
import { VoicePlayer } from './voice-player';
import { VOICE_RECORDING_ENABLED, VoiceRecording } from './voice-recording';

/** The conversation's voice messages: playing received ones, recording and sending one. */
export class ChatVoiceMessages {
  private readonly log = inject(Log).withContext('ChatMessagesPage');
  private readonly analytics = inject(Analytics);
  private readonly voicePlayer = inject(VoicePlayer);
  private readonly voiceRecording = inject(VoiceRecording);
  private readonly alertCtrl = lazyController(loadAlertController);

  constructor(
    private readonly screen: ChatScreen,
    private readonly sending: ChatMessageSending,
  ) {}

  playAudio(url: string): void {
    this.log.log('playing audio from ' + url);
    this.voicePlayer.play(url);
    this.analytics.trackEvent({
      name: 'Chat',
      web: { category: 'Chat', action: 'play', label: 'Audio message', value: 1 },
      parameters: { action: 'Play audio' },
      contentView: { name: 'Play audio', type: 'Chat', id: 'Play audio' },
    });
  }

  /** Records a voice message under an alert that cancels it or sends it; no control starts it yet. */
  async recordAudio(): Promise<void> {
    if (!VOICE_RECORDING_ENABLED || !this.screen.canWrite()) {
      return;
    }
    const recordAudioPopup = await (await this.alertCtrl()).create({
      header: this.screen.t('RECORDING') + '...',
      message: this.screen.t('SPEAK_NOW'),
      buttons: [
        { text: this.screen.t('CANCEL'), handler: () => void this.cancelRecording() },
        { text: this.screen.t('SAVE_AND_SEND'), handler: () => void this.saveRecording() },
      ],
    });
    await recordAudioPopup.present();
    if (!(await this.voiceRecording.start())) {
      await recordAudioPopup.dismiss();
    }
  }

  cancelRecording(): Promise<void> {
    return this.voiceRecording.cancel();
  }

  /** Sends the recording like any message; a failed one is resent from its data, without the file. */
  async saveRecording(): Promise<void> {
    const audioBase64 = await this.voiceRecording.save();
    if (audioBase64) {
      await this.sending.queue({ audioBase64 }, 'Error sending message');
    }
  }
}
