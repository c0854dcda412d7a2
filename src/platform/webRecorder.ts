// Records a media stream in the browser: MP4 where the browser can (Chromium
// can), WebM otherwise. The result is a blob: address of the finished file.
const preferredTypes = [
  'video/mp4;codecs=avc1',
  'video/mp4',
  'video/webm;codecs=vp9',
  'video/webm',
];

export function recordingMimeType(): string {
  if (typeof MediaRecorder === 'undefined') return '';
  return preferredTypes.find((type) => MediaRecorder.isTypeSupported(type)) ?? '';
}

export interface StreamRecording {
  /** The finished file's blob: address; rejects when the recorder fails. */
  result: Promise<string>;
  stop(): void;
}

export function recordStream(stream: MediaStream, maxDurationMs: number): StreamRecording {
  if (typeof MediaRecorder === 'undefined') {
    return { result: Promise.reject(new Error('This browser cannot record video')), stop() {} };
  }
  const mimeType = recordingMimeType();
  const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
  const chunks: Blob[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (recorder.state !== 'inactive') recorder.stop();
  };

  const result = new Promise<string>((resolve, reject) => {
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.onerror = () => {
      stop();
      reject(new Error('The recording failed'));
    };
    recorder.onstop = () => {
      const type = (recorder.mimeType || mimeType || 'video/webm').split(';')[0];
      const file = new Blob(chunks, { type });
      if (file.size === 0) {
        reject(new Error('The recording produced no file'));
        return;
      }
      resolve(URL.createObjectURL(file));
    };
  });

  recorder.start(1000);
  timer = setTimeout(stop, maxDurationMs);
  return { result, stop };
}
