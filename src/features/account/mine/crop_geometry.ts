// The crop window of the avatar crop page and how the picture sits under it.

/** The window's diameter is this share of the view's smaller side. */
export const WINDOW_SHARE = 0.8;
/** The cropped picture's side, in pixels (the upload needs at least 500 × 500). */
export const CROP_SIZE = 500;
export const ZOOM_IN = 1.33;
export const ZOOM_OUT = 0.75;
export const ROTATE_STEP_DEG = 45;
/** JPEG quality of the crop (0 to 1). */
export const CROP_QUALITY = 0.5;
/** Pictures above this many pixels are refused before they are decoded twice over. */
export const MAX_PIXELS = 50_000_000;

export interface Placement {
  /** Scale of the picture's pixels on the view. */
  scale: number;
  /** Degrees, clockwise. */
  rotation: number;
  /** The picture's centre relative to the window's centre, in view pixels. */
  dx: number;
  dy: number;
}

export function windowDiameter(viewWidth: number, viewHeight: number): number {
  return WINDOW_SHARE * Math.min(viewWidth, viewHeight);
}

/** The start: centred, upright, the picture's smaller side filling the window. */
export function fillWindow(imageWidth: number, imageHeight: number, diameter: number): Placement {
  return { scale: diameter / Math.max(1, Math.min(imageWidth, imageHeight)), rotation: 0, dx: 0, dy: 0 };
}

/**
 * Draws what the window shows onto a `size` × `size` canvas context: white outside the picture
 * (a JPEG has no transparency).
 */
export function drawCrop(
  ctx: Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect' | 'translate' | 'scale' | 'rotate' | 'drawImage'>,
  image: CanvasImageSource,
  imageWidth: number,
  imageHeight: number,
  placement: Placement,
  diameter: number,
  size = CROP_SIZE,
): void {
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, size, size);
  ctx.translate(size / 2, size / 2);
  ctx.scale(size / diameter, size / diameter);
  ctx.translate(placement.dx, placement.dy);
  ctx.rotate((placement.rotation * Math.PI) / 180);
  ctx.scale(placement.scale, placement.scale);
  ctx.drawImage(image, -imageWidth / 2, -imageHeight / 2);
}
