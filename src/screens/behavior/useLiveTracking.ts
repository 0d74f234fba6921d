// The live tracking loop: a capture at once on start and then every interval, each frame's answer
// shortened into the caption and appended to the log, the interval slowing while the service rate
// limits and speeding back up as captions come. Answers that arrive after stop or after leaving are
// dropped.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { LiveCameraHandle } from '@/platform/camera';
import {
  CAPTURE_INTERVAL,
  elapsedLabel,
  isRateLimitFailure,
  nextCaptureInterval,
  readFrameAnswer,
  summarizeCaption,
} from '@/services/behavior/behaviorTracking';
import { analyzeLiveFrame, type BehaviorLogEntry } from '@/services/behavior/PetBehaviorService';

export const FRAME_WIDTH = 320;

export interface TrackingTexts {
  waiting: string;
  detecting: string;
  slowingDown: string;
  soundPrefix: string;
}

export interface TrackingOptions {
  camera: RefObject<LiveCameraHandle | null>;
  language: string;
  texts: TrackingTexts;
  /** Called once per run of failures that are not rate limits; tracking goes on. */
  onFailure: (error: unknown) => void;
  now?: () => number;
}

export function useLiveTracking({ camera, language, texts, onFailure, now = Date.now }: TrackingOptions) {
  const [tracking, setTracking] = useState(false);
  const [caption, setCaption] = useState(texts.waiting);
  const [log, setLog] = useState<BehaviorLogEntry[]>([]);
  const [intervalMs, setIntervalMs] = useState<number>(CAPTURE_INTERVAL.start);
  const [soundEnabled, setSoundEnabled] = useState(true);

  // What a capture in flight needs at its end, read at that moment rather than at its start.
  const logRef = useRef<BehaviorLogEntry[]>([]);
  const startRef = useRef(0);
  const soundRef = useRef(true);
  const runRef = useRef(0);
  const failingRef = useRef(false);
  const latest = useRef({ language, texts, onFailure, now });
  latest.current = { language, texts, onFailure, now };

  const captureAndAnalyze = useCallback(async () => {
    const run = runRef.current;
    const view = camera.current;
    if (!view) return;
    const soundOn = soundRef.current;
    try {
      const frame = await view.captureFrame({ width: FRAME_WIDTH });
      if (!frame || run !== runRef.current) return;
      const answer = await analyzeLiveFrame(frame, latest.current.language, { soundEnabled: soundOn });
      if (run !== runRef.current) return;
      failingRef.current = false;
      const reading = readFrameAnswer(answer, latest.current.texts.soundPrefix);
      if (!reading.caption) return;
      const summary = summarizeCaption(reading.caption);
      setCaption(summary);
      setIntervalMs((current) => nextCaptureInterval(current, 'captioned'));
      const entry: BehaviorLogEntry = {
        time: elapsedLabel(startRef.current, latest.current.now()),
        behavior: summary,
        rawCaption: reading.rawCaption,
        soundMeaning: reading.soundMeaning,
      };
      logRef.current = [...logRef.current, entry];
      setLog(logRef.current);
    } catch (error) {
      if (run !== runRef.current) return;
      console.error('[PetBehavior] A capture failed:', error);
      if (isRateLimitFailure(error)) {
        setCaption(latest.current.texts.slowingDown);
        setIntervalMs((current) => nextCaptureInterval(current, 'rate-limited'));
        return;
      }
      if (failingRef.current) return;
      failingRef.current = true;
      latest.current.onFailure(error);
    }
  }, [camera]);

  const capture = useRef(captureAndAnalyze);
  capture.current = captureAndAnalyze;

  // A new period replaces the timer, so the next tick comes one full new period after the change.
  useEffect(() => {
    if (!tracking) return undefined;
    const timer = setInterval(() => void capture.current(), intervalMs);
    return () => clearInterval(timer);
  }, [tracking, intervalMs]);

  // Leaving drops whatever is still on its way.
  useEffect(
    () => () => {
      runRef.current += 1;
    },
    [],
  );

  const start = useCallback(() => {
    runRef.current += 1;
    startRef.current = latest.current.now();
    logRef.current = [];
    failingRef.current = false;
    setLog([]);
    setCaption(latest.current.texts.detecting);
    setIntervalMs(CAPTURE_INTERVAL.start);
    setTracking(true);
    void capture.current();
  }, []);

  /** Stops and gives the log of this moment; later answers never reach it. */
  const stop = useCallback((): BehaviorLogEntry[] => {
    runRef.current += 1;
    setTracking(false);
    return logRef.current;
  }, []);

  const toggleSound = useCallback(() => {
    soundRef.current = !soundRef.current;
    setSoundEnabled(soundRef.current);
  }, []);

  return { tracking, caption, log, intervalMs, soundEnabled, start, stop, toggleSound };
}
