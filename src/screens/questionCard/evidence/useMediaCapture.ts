import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CONFIG } from '../../../config';
import {
  forgetCapture,
  registerFile,
  rememberCapture,
  useLoadGate,
  type CaptureTarget,
  type CapturedFile,
} from '../../../data';
import { tStatic, type MessageKey } from '../../../i18n';
import { platform } from '../../../platform';

/** A note this short is a slip of the finger, not a note. */
const SHORTEST_NOTE_MS = 400;
const TICK_MS = 250;
const LIBRARY_LIMIT = 5;

export interface MediaCapture {
  busy: boolean;
  recording: boolean;
  elapsedMs: number;
  takePhoto(): Promise<void>;
  pickPhoto(): Promise<void>;
  startRecording(): Promise<void>;
  stopRecording(): Promise<void>;
  cancelRecording(): Promise<void>;
}

interface Session {
  target: CaptureTarget;
  startedAt: number;
  timer: ReturnType<typeof setInterval>;
}

/** Camera and library both hand over JPEGs, at the quality asked for. */
const photoFile = (uri: string): CapturedFile => ({ uri, kind: 'photo', extension: 'jpg', mimeType: 'image/jpeg' });

function say(title: MessageKey, text: MessageKey): void {
  platform().alerts.show(tStatic(title), tStatic(text));
}

function sayFailure(failure: unknown, fallback: MessageKey): void {
  const message = failure instanceof Error ? failure.message : '';
  platform().alerts.show(tStatic('common.error'), message || tStatic(fallback));
}

/**
 * Runs the camera or library call with a note of whose evidence it takes, so that a picture the
 * system keeps while it ends the app (Android, with the camera open) finds its question at the
 * next start.
 */
async function opened<T>(target: CaptureTarget, launch: () => Promise<T>): Promise<T> {
  await rememberCapture({ kind: 'question', ...target });
  try {
    return await launch();
  } finally {
    await forgetCapture();
  }
}

/**
 * Camera, library and voice notes for one question. Each file is registered for the target
 * that was current when its capture began, so a photo or a note that finishes after the user
 * moved on still lands on its own question. A recording running when the caller goes away is
 * stopped and kept, which also frees the microphone.
 */
export function useMediaCapture(target: CaptureTarget, afterCapture?: () => void): MediaCapture {
  const [busy, setBusy] = useState(false);
  const [recording, setRecording] = useState(false);
  const [elapsedMs, setElapsedMs] = useState(0);

  const gate = useLoadGate();
  const targetNow = useRef(target);
  const after = useRef(afterCapture);
  useLayoutEffect(() => {
    targetNow.current = target;
    after.current = afterCapture;
  });
  const capturing = useRef(false);
  const starting = useRef(false);
  const session = useRef<Session | null>(null);

  const afterFile = useCallback(() => {
    if (gate.shown()) after.current?.();
  }, [gate]);

  const capture = useCallback(
    async (fallback: MessageKey, run: (target: CaptureTarget) => Promise<void>) => {
      if (capturing.current) return;
      capturing.current = true;
      setBusy(true);
      try {
        await run(targetNow.current);
      } catch (failure) {
        sayFailure(failure, fallback);
      } finally {
        capturing.current = false;
        if (gate.shown()) setBusy(false);
      }
    },
    [gate],
  );

  const takePhoto = useCallback(
    () =>
      capture('media.photoFailed', async (target) => {
        const { pictures } = platform();
        if (!(await pictures.requestCameraPermission())) {
          say('media.cameraDeniedTitle', 'media.cameraDeniedText');
          return;
        }
        const photo = await opened(target, () => pictures.takePhoto({ quality: CONFIG.photoQuality }));
        if (!photo) return;
        await registerFile(target, photoFile(photo.uri));
        afterFile();
      }),
    [capture, afterFile],
  );

  const pickPhoto = useCallback(
    () =>
      capture('media.pickFailed', async (target) => {
        const { pictures } = platform();
        if (!(await pictures.requestLibraryPermission())) {
          say('media.galleryDeniedTitle', 'media.galleryDeniedText');
          return;
        }
        const photos = await opened(target, () => pictures.pickPhotos({ quality: CONFIG.photoQuality, limit: LIBRARY_LIMIT }));
        for (const photo of photos) {
          await registerFile(target, photoFile(photo.uri));
          afterFile();
        }
      }),
    [capture, afterFile],
  );

  const finishSession = useCallback(async (keep: boolean) => {
    const current = session.current;
    if (!current) return;
    // Cleared before the first await: a second tap on Stop finds no session and does nothing.
    session.current = null;
    clearInterval(current.timer);
    const heldMs = Date.now() - current.startedAt;
    if (gate.shown()) setRecording(false);
    try {
      const audio = await platform().recorder.stop();
      // The recording's own length: the time the microphone was held overstates it whenever the
      // system took it away meanwhile (the camera opened over a running note, a call came).
      const lengthMs = audio?.durationMs ?? heldMs;
      if (keep && audio && lengthMs > SHORTEST_NOTE_MS) {
        await registerFile(current.target, {
          uri: audio.uri,
          kind: 'audio',
          extension: audio.extension,
          mimeType: audio.mimeType,
          durationMs: lengthMs,
        });
        afterFile();
      }
    } catch (failure) {
      if (keep) sayFailure(failure, 'media.saveFailed');
    } finally {
      if (gate.shown()) setElapsedMs(0);
    }
  }, [gate, afterFile]);

  const startRecording = useCallback(async () => {
    if (session.current || starting.current) return;
    starting.current = true;
    try {
      const { recorder } = platform();
      if (!(await recorder.requestPermission())) {
        say('media.micDeniedTitle', 'media.micDeniedText');
        return;
      }
      await recorder.start();
      const startedAt = Date.now();
      const timer = setInterval(() => {
        if (gate.shown()) setElapsedMs(Date.now() - startedAt);
      }, TICK_MS);
      session.current = { target: targetNow.current, startedAt, timer };
      if (!gate.shown()) {
        // The caller went away while the microphone was opening: give it back at once.
        await finishSession(false);
        return;
      }
      setElapsedMs(0);
      setRecording(true);
    } catch (failure) {
      sayFailure(failure, 'media.recordFailed');
    } finally {
      starting.current = false;
    }
  }, [finishSession, gate]);

  const stopRecording = useCallback(() => finishSession(true), [finishSession]);
  const cancelRecording = useCallback(() => finishSession(false), [finishSession]);

  useEffect(
    () => () => {
      void finishSession(true);
    },
    [finishSession],
  );

  return { busy, recording, elapsedMs, takePhoto, pickPhoto, startRecording, stopRecording, cancelRecording };
}
