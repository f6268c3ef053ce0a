import { files } from './files';

/** A picture or video chosen in the system gallery, copied into the documents folder. */
export interface PickedFile {
  /** Documents path of the copy; it keeps the picked file's name, so its type follows its last ".". */
  path: string;
}

/** The system gallery picker, as far as the app uses it. */
export interface PickerLayer {
  /** One picture at full size; undefined when the user picks none. */
  pickImage(): Promise<PickedFile | undefined>;
  /** One video; undefined when the user picks none. */
  pickVideo(): Promise<PickedFile | undefined>;
}

/** The picker's copies live here; screens that are done with a copy delete it. */
export const PICKED_FOLDER = 'picked';

/** A name that is safe as one path segment and keeps the type after its last ".". */
export function pickedFileName(original: string, now = Date.now()): string {
  const safe = original.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '') || 'picture.jpg';
  return `${now}_${safe}`;
}

/**
 * The browser's file input. A pick is copied into the documents folder through the files layer,
 * as a native gallery picker hands over a file of its own; closing the dialog picks nothing.
 */
export class WebPicker implements PickerLayer {
  /** Ends the dialog still open; a browser without the input's "cancel" event never reports one. */
  private abandon: (() => void) | undefined;

  pickImage(): Promise<PickedFile | undefined> {
    return this.pick('image/*');
  }

  pickVideo(): Promise<PickedFile | undefined> {
    return this.pick('video/*');
  }

  private pick(accept: string): Promise<PickedFile | undefined> {
    this.abandon?.();
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        if (this.abandon === abandon) this.abandon = undefined;
        input.remove();
        if (!file) return resolve(undefined);
        void copyIn(file).then(resolve, reject);
      };
      const abandon = () => finish(undefined);
      this.abandon = abandon;
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  }
}

async function copyIn(file: File): Promise<PickedFile> {
  const root = await files().documentsPath();
  const path = `${root}/${PICKED_FOLDER}/${pickedFileName(file.name)}`;
  await files().writeBytes(path, new Uint8Array(await file.arrayBuffer()));
  return { path };
}

/** For unit tests: hands out the queued picks in turn (undefined once they run out: a cancel). */
export class FixturePicker implements PickerLayer {
  readonly queue: (PickedFile | undefined)[] = [];
  calls = 0;
  async pickImage(): Promise<PickedFile | undefined> {
    this.calls++;
    return this.queue.shift();
  }
  pickVideo(): Promise<PickedFile | undefined> {
    return this.pickImage();
  }
}

let current: PickerLayer = new WebPicker();

export function picker(): PickerLayer {
  return current;
}

export function setPickerLayer(layer: PickerLayer): PickerLayer {
  const previous = current;
  current = layer;
  return previous;
}
