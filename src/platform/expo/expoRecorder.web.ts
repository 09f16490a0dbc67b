import type { AudioRecorder, RecordedAudio } from '../types';

interface Running {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
}

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * The browser's MediaRecorder: Chromium and Firefox write Opus in WebM, so a note is announced
 * as what it is ("audio/webm", "webm") rather than as the phones' m4a.
 */
export function createExpoRecorder(): AudioRecorder {
  let running: Running | null = null;
  return {
    async requestPermission() {
      if (!navigator.mediaDevices?.getUserMedia) return false;
      try {
        release(await navigator.mediaDevices.getUserMedia({ audio: true }));
        return true;
      } catch {
        return false;
      }
    },
    async start() {
      if (running) throw new Error('A recording is already running.');
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      try {
        const mimeType = MediaRecorder.isTypeSupported('audio/webm;codecs=opus') ? 'audio/webm;codecs=opus' : '';
        const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
        const chunks: Blob[] = [];
        recorder.addEventListener('dataavailable', (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        });
        recorder.start();
        running = { recorder, stream, chunks };
      } catch (error) {
        release(stream);
        throw error;
      }
    },
    async stop(): Promise<RecordedAudio | null> {
      const current = running;
      if (!current) return null;
      running = null;
      const { recorder, stream, chunks } = current;
      try {
        if (recorder.state !== 'inactive') {
          const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
          recorder.stop();
          await stopped;
        }
      } finally {
        release(stream);
      }
      if (chunks.length === 0) return null;
      // Safari records AAC in MP4, which the server takes as m4a; the others WebM.
      const aac = recorder.mimeType.startsWith('audio/mp4');
      const format = aac ? { mimeType: 'audio/m4a', extension: 'm4a' } : { mimeType: 'audio/webm', extension: 'webm' };
      const blob = new Blob(chunks, { type: format.mimeType });
      // MediaRecorder records on while the page is hidden: the time from start to stop is its length.
      return { uri: URL.createObjectURL(blob), ...format, durationMs: null };
    },
  };
}
