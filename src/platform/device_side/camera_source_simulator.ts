import { unavailable } from '../channel/platform_error';
import type { LiveSource, LiveStream } from '../camera/camera_web';
import type { DeviceSide } from './device_side';

/** One frame of the simulated camera, as the device side streams it: what the camera overlays. */
interface CameraFrame {
  name: string;
  clock: string;
}

const FPS = 15;
/** How long the camera may take to send its first frame before the page says it has none. */
const FIRST_FRAME_MS = 5000;
const BARS = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];

/** The camera's picture: a test scene with a ball crossing it, the camera's name and its clock. */
function drawScene(g: CanvasRenderingContext2D, width: number, height: number, frame: CameraFrame, at: number): void {
  const bar = width / BARS.length;
  BARS.forEach((colour, i) => {
    g.fillStyle = colour;
    g.fillRect(i * bar, 0, bar + 1, height);
  });
  const travel = width - height / 4;
  const phase = (at / 4000) % 2;
  const x = height / 8 + travel * (phase < 1 ? phase : 2 - phase);
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.arc(x, height * 0.45, height / 8, 0, Math.PI * 2);
  g.fill();
  const band = Math.round(height / 7);
  g.fillStyle = 'rgba(0, 0, 0, 0.6)';
  g.fillRect(0, height - band, width, band);
  g.fillStyle = '#ffffff';
  g.font = `${Math.round(band * 0.5)}px sans-serif`;
  g.textBaseline = 'middle';
  g.textAlign = 'left';
  g.fillText(frame.name, band * 0.4, height - band / 2);
  g.textAlign = 'right';
  g.fillText(frame.clock, width - band * 0.4, height - band / 2);
}

/**
 * The local cloud's simulated cameras as the camera SDK's live source: the device side streams the
 * camera's frames (its name and clock) as server-sent events, and a canvas draws them over a
 * moving test scene into a stream the video element plays.
 */
export class SimulatedCameraSource implements LiveSource {
  constructor(private readonly side: DeviceSide) {}

  async open(sn: string, { width, height }: { width: number; height: number }): Promise<LiveStream> {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g || typeof canvas.captureStream !== 'function' || typeof EventSource === 'undefined')
      throw unavailable('this browser cannot draw the simulated camera');
    const events = new EventSource(this.side.cameraStreamUrl(sn));
    let frame: CameraFrame;
    try {
      frame = await new Promise<CameraFrame>((resolve, reject) => {
        const timer = setTimeout(() => reject(unavailable(`the simulated camera ${sn} sends no picture`)), FIRST_FRAME_MS);
        events.onmessage = (e: MessageEvent<string>) => {
          clearTimeout(timer);
          resolve(JSON.parse(e.data) as CameraFrame);
        };
        events.onerror = () => {
          clearTimeout(timer);
          reject(unavailable(`no simulated camera ${sn}`));
        };
      });
    } catch (error) {
      events.close();
      throw error;
    }
    events.onmessage = (e: MessageEvent<string>) => {
      frame = JSON.parse(e.data) as CameraFrame;
    };
    // A dropped stream reconnects by itself; the last frame stays on screen meanwhile.
    events.onerror = null;
    const draw = () => drawScene(g, width, height, frame, performance.now());
    draw();
    const timer = setInterval(draw, 1000 / FPS);
    const stream = canvas.captureStream(FPS);
    return {
      stream,
      close: () => {
        clearInterval(timer);
        events.close();
        for (const track of stream.getTracks()) track.stop();
      },
    };
  }
}
