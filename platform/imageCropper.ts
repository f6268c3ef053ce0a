import { files } from './files';

/** A rectangle as fractions (0 to 1) of a picture's width and height. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Sampling a picture file down and cutting a rectangle out of one; both write a new file. */
export interface ImageCropperLayer {
  /** A copy at most `maxSize` × `maxSize` pixels, proportions kept (never enlarged); its path. */
  sample(path: string, maxSize: number): Promise<string>;
  /** The `area` of the picture as a new file; its path. */
  crop(path: string, area: CropArea): Promise<string>;
}

/** The cropper's files live here (samples and crops); their makers delete them. */
export const CROP_FOLDER = 'crop';

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** The type after the last "." of a path (folder names may hold dots too); "" when there is none. */
export function fileTypeOfPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** The type a written copy gets: the source's where a canvas can write it, else jpg. */
function outputType(path: string): { ext: string; mime: string } {
  const ext = fileTypeOfPath(path).toLowerCase();
  return ext in TYPES ? { ext, mime: TYPES[ext] } : { ext: 'jpg', mime: 'image/jpeg' };
}

let counter = 0;

async function outputPath(kind: string, ext: string): Promise<string> {
  const root = await files().documentsPath();
  counter = (counter + 1) % 1000;
  return `${root}/${CROP_FOLDER}/${Date.now()}_${counter}_${kind}.${ext}`;
}

/** The browser's canvas: decodes with `createImageBitmap`, encodes with `toBlob`. */
export class CanvasCropper implements ImageCropperLayer {
  private async draw(
    path: string,
    kind: string,
    frame: (
      w: number,
      h: number,
    ) => { sx: number; sy: number; sw: number; sh: number; dw: number; dh: number },
  ): Promise<string> {
    const { ext, mime } = outputType(path);
    const bytes = await files().readBytes(path);
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: mime }));
    try {
      const f = frame(bitmap.width, bitmap.height);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(f.dw));
      canvas.height = Math.max(1, Math.round(f.dh));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(bitmap, f.sx, f.sy, f.sw, f.sh, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, mime, 0.92));
      if (!blob) throw new Error('the canvas gave no picture');
      const out = await outputPath(kind, ext);
      await files().writeBytes(out, new Uint8Array(await blob.arrayBuffer()));
      return out;
    } finally {
      bitmap.close();
    }
  }

  sample(path: string, maxSize: number): Promise<string> {
    return this.draw(path, 'sample', (w, h) => {
      const k = Math.min(1, maxSize / Math.max(w, h));
      return { sx: 0, sy: 0, sw: w, sh: h, dw: w * k, dh: h * k };
    });
  }

  crop(path: string, area: CropArea): Promise<string> {
    return this.draw(path, 'crop', (w, h) => {
      const sx = Math.max(0, Math.min(w - 1, area.x * w));
      const sy = Math.max(0, Math.min(h - 1, area.y * h));
      const sw = Math.max(1, Math.min(w - sx, area.width * w));
      const sh = Math.max(1, Math.min(h - sy, area.height * h));
      return { sx, sy, sw, sh, dw: sw, dh: sh };
    });
  }
}

/** For unit tests: writes small files through the files layer and records every call. */
export class FakeCropper implements ImageCropperLayer {
  readonly calls: { op: 'sample' | 'crop'; path: string; arg: number | CropArea; out: string }[] = [];
  /** Makes the next call of that operation fail. */
  failNext: 'sample' | 'crop' | undefined;
  /** Holds every sample until `release()` (to test leaving before the sample is ready). */
  private held: (() => void)[] | undefined;

  hold(): void {
    this.held = [];
  }
  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const go of waiting) go();
  }

  private async write(op: 'sample' | 'crop', path: string, arg: number | CropArea): Promise<string> {
    if (this.failNext === op) {
      this.failNext = undefined;
      throw new Error(`${op} failed`);
    }
    if (op === 'sample' && this.held) await new Promise<void>((go) => this.held?.push(go));
    const out = await outputPath(op, outputType(path).ext);
    await files().writeBytes(out, new Uint8Array([1, 2, 3]));
    this.calls.push({ op, path, arg, out });
    return out;
  }
  sample(path: string, maxSize: number): Promise<string> {
    return this.write('sample', path, maxSize);
  }
  crop(path: string, area: CropArea): Promise<string> {
    return this.write('crop', path, area);
  }
}

let current: ImageCropperLayer = new CanvasCropper();

export function imageCropper(): ImageCropperLayer {
  return current;
}

export function setImageCropper(layer: ImageCropperLayer): ImageCropperLayer {
  const previous = current;
  current = layer;
  return previous;
}
