/*
 * Shows the camera in a video element and, on a timer, copies the part of the frame under the
 * recognition box to a canvas for ZXing to decode. A gallery picture goes through the same reader
 * and reaches the same callback. The timer handle doubles as the state "looking for codes": a
 * single-shot hit clears it and resume() sets it again while the stream is open. The options
 * outlive stop(), whereas the stream, the video and the torch state do not.
 */
import { BrowserMultiFormatReader } from '@zxing/browser';
import { errorText } from '../channel/method_channel';
import { unavailable } from '../channel/platform_error';
import type { QrScanner, QrScanStart, ScanBox } from './qr_scanner';

/** How often the picture inside the box is tried. */
const DECODE_INTERVAL_MS = 150;

/** Where a screen rectangle (CSS px) falls in the video's own pixels, under object-fit: cover. */
export function boxInVideo(
  box: { left: number; top: number; width: number; height: number },
  shown: { left: number; top: number; width: number; height: number },
  video: { width: number; height: number },
): { x: number; y: number; width: number; height: number } {
  // Cover takes the larger ratio, so one side overflows and its offset is negative. A 1280 × 720
  // video in a 400 × 400 view has scale 0.556 and offsetX -155.6; a box at left 100 then starts at
  // video x (100 + 155.6) / 0.556 ≈ 460.
  const scale = Math.max(shown.width / video.width, shown.height / video.height);
  const offsetX = (shown.width - video.width * scale) / 2;
  const offsetY = (shown.height - video.height * scale) / 2;
  const x = Math.max(0, (box.left - shown.left - offsetX) / scale);
  const y = Math.max(0, (box.top - shown.top - offsetY) / scale);
  // A box starting past the right or bottom edge gives a negative size here, which tryDecode
  // skips.
  return {
    x,
    y,
    width: Math.min(video.width - x, box.width / scale),
    height: Math.min(video.height - y, box.height / scale),
  };
}

/** The browser's scanner: the camera in a video element, the box's picture decoded by ZXing. */
export class WebQrScanner implements QrScanner {
  private readonly reader = new BrowserMultiFormatReader();
  private stream?: MediaStream;
  private video?: HTMLVideoElement;
  private timer?: ReturnType<typeof setInterval>;
  private options?: QrScanStart;
  private torch = false;

  async start(options: QrScanStart): Promise<void> {
    // Starting again first ends the previous timer, camera and video element, so two never run
    // together.
    this.stop();
    this.options = options;
    if (!navigator.mediaDevices?.getUserMedia) throw unavailable('this browser has no camera access');
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      throw unavailable('the camera cannot be opened', errorText(error));
    }
    const video = document.createElement('video');
    // Browsers let muted inline video play without a tap; without playsinline an iPhone may open
    // it full screen.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
    video.srcObject = this.stream;
    options.container.append(video);
    this.video = video;
    await video.play().catch(() => undefined);
    this.timer = setInterval(() => this.tryDecode(options.box), DECODE_INTERVAL_MS);
  }

  private tryDecode(box: ScanBox): void {
    const video = this.video;
    const options = this.options;
    // The video width stays 0 until the stream's metadata has arrived, so early ticks do nothing.
    if (!video || !options || video.videoWidth === 0) return;
    // The box is in physical pixels but the layout is in CSS pixels: at ratio 3, a left of 300
    // becomes 100.
    const ratio = window.devicePixelRatio || 1;
    const area = boxInVideo(
      { left: box.left / ratio, top: box.top / ratio, width: box.width / ratio, height: box.height / ratio },
      video.getBoundingClientRect(),
      { width: video.videoWidth, height: video.videoHeight },
    );
    if (area.width <= 0 || area.height <= 0) return;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(area.width);
    canvas.height = Math.round(area.height);
    canvas.getContext('2d')?.drawImage(video, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    let found: { getText(): string; getBarcodeFormat(): number } | undefined;
    try {
      // The reader throws when it finds no code, the usual outcome of a tick; the next tick tries
      // a new frame.
      found = this.reader.decodeFromCanvas(canvas);
    } catch {
      return;
    }
    // Pausing comes before the callback so that onResult may call resume(), which does nothing
    // while a timer is set.
    if (!options.continuous) this.pauseDecoding();
    options.onResult({ text: found.getText() ?? '', format: formatName(found.getBarcodeFormat()) });
  }

  resume(): void {
    if (this.timer !== undefined || !this.options || !this.stream) return;
    const box = this.options.box;
    this.timer = setInterval(() => this.tryDecode(box), DECODE_INTERVAL_MS);
  }

  private pauseDecoding(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async pickImageAndDecode(): Promise<void> {
    const file = await pickImage();
    // Needs the options of an earlier start(), even one whose camera failed to open, since they
    // are stored before the camera is requested.
    if (!file || !this.options) return;
    const url = URL.createObjectURL(file);
    try {
      const found = await this.reader.decodeFromImageUrl(url);
      this.options.onResult({ text: found.getText() ?? '', format: formatName(found.getBarcodeFormat()) });
    } catch {
      // A picture without a code gives no result, as on the phone.
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  async isTorchOn(): Promise<boolean> {
    return this.torch;
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    // Where the browser lacks getCapabilities, the camera counts as having no torch.
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!track || !capabilities.torch) return;
    const next = !this.torch;
    await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    // Changed only after the camera accepted the constraint; a rejection leaves the old state and
    // reaches the caller.
    this.torch = next;
  }

  stop(): void {
    this.pauseDecoding();
    // Removing the video element alone would leave the camera on; stopping its tracks releases it.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.video?.remove();
    this.video = undefined;
    this.torch = false;
  }
}

/**
 * Indexed by ZXing's numeric BarcodeFormat, so the order must match that enum: 11 gives "QR_CODE".
 * A number outside the list, such as 17, is returned as its digits.
 */
const FORMAT_NAMES = [
  'AZTEC',
  'CODABAR',
  'CODE_39',
  'CODE_93',
  'CODE_128',
  'DATA_MATRIX',
  'EAN_8',
  'EAN_13',
  'ITF',
  'MAXICODE',
  'PDF_417',
  'QR_CODE',
  'RSS_14',
  'RSS_EXPANDED',
  'UPC_A',
  'UPC_E',
  'UPC_EAN_EXTENSION',
];

function formatName(format: number): string {
  return FORMAT_NAMES[format] ?? String(format);
}

/** The browser's file chooser for one picture; undefined when the user picks none. */
function pickImage(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.onchange = () => {
      resolve(input.files?.[0]);
      input.remove();
    };
    // Without this the promise would stay pending after a cancelled chooser.
    input.oncancel = () => {
      resolve(undefined);
      input.remove();
    };
    document.body.append(input);
    input.click();
  });
}
