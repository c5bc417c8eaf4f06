/*
 * Runs the recording service against a fake recorder and compares the calls it receives, in order
 * and with their arguments. Each test may first script a failure, then saves, cancels or starts,
 * so both the result and the clean-up of the file are pinned.
 */
import { TestBed } from '@angular/core/testing';
import { VOICE_RECORDER } from '../../../platform/voice-recorder/voice-recorder';
import { FakeVoiceRecorder } from '../../../platform/voice-recorder/voice-recorder.fake';
import { Log } from '../../../providers/log/log';
import { VoiceRecording } from './voice-recording';

function setUp(script: (recorder: FakeVoiceRecorder) => void = () => undefined) {
  const recorder = new FakeVoiceRecorder();
  script(recorder);
  const log = { log: vi.fn(), info: vi.fn(), warn: vi.fn(), withContext: () => log };
  TestBed.configureTestingModule({ providers: [{ provide: VOICE_RECORDER, useValue: recorder }, { provide: Log, useValue: log }] });
  return { recording: TestBed.inject(VoiceRecording), recorder };
}

describe('VoiceRecording', () => {
  // Each row gives a script, the expected result and the expected calls. A failed read still leads
  // to the delete, because save catches that error and goes on; a failed stop yields no path, so
  // nothing is read or deleted.
  it.each([
    ['a recording', () => undefined, 'data:audio/mp4;base64,AAAA', ['stop', 'readAsDataUrl voice-1.m4a', 'delete voice-1.m4a']],
    [
      'an unreadable file',
      (recorder: FakeVoiceRecorder) => (recorder.readFailure = new Error('gone')),
      undefined,
      ['stop', 'readAsDataUrl voice-1.m4a', 'delete voice-1.m4a'],
    ],
    ['a recorder that cannot stop', (recorder: FakeVoiceRecorder) => recorder.failWith(new Error('busy')), undefined, ['stop']],
  ])('saves %s: read, then deleted; nothing is moved', async (_case, script, dataUrl, calls) => {
    const { recording, recorder } = setUp(script);
    expect(await recording.save()).toBe(dataUrl);
    expect(recorder.calls.map((call) => [call.method, ...call.args].join(' '))).toEqual(calls);
  });

  it('a cancelled recording is stopped and deleted, and a recorder that cannot start says so', async () => {
    const { recording, recorder } = setUp();
    await recording.cancel();
    expect(recorder.calls.map((call) => [call.method, ...call.args].join(' '))).toEqual(['stop', 'delete voice-1.m4a']);
    // From here the fake's start rejects, which the service turns into false instead of passing
    // the error on.
    recorder.beAbsent();
    expect(await recording.start()).toBe(false);
  });
});
