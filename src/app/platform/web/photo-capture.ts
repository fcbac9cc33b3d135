// Loaded with the first photograph only: the first screen never needs it.
const cancelled = () => new Error('Cancelled');

/** The gallery: a file input of images; its own cancel event, or an abort, rejects. */
export function pickFile(doc: Document, signal?: AbortSignal): Promise<Blob> {
  // a browser that never told of an earlier cancel left its input behind
  doc.querySelectorAll('input[data-testid="photo-file-input"]').forEach((stale) => stale.remove());
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(cancelled());
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.setAttribute('data-testid', 'photo-file-input');
    const done = () => {
      input.removeEventListener('change', changed);
      input.removeEventListener('cancel', stop);
      signal?.removeEventListener('abort', stop);
      input.remove();
    };
    const changed = () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new Error('No picture was chosen'));
    };
    const stop = () => {
      done();
      reject(cancelled());
    };
    input.addEventListener('change', changed);
    input.addEventListener('cancel', stop);
    signal?.addEventListener('abort', stop);
    doc.body.appendChild(input);
    input.click();
  });
}

/**
 * The camera: a full-screen preview with a shutter and a cancel button; resolves with the frame
 * shown. Cancel, or an abort, rejects once the camera is stopped and the preview removed.
 */
export async function captureFrame(doc: Document, signal?: AbortSignal): Promise<ImageBitmap> {
  if (signal?.aborted) throw cancelled();
  const stream = await navigator.mediaDevices.getUserMedia({
    video: { facingMode: 'environment', width: { ideal: 1280 } },
    audio: false,
  });
  // ended while the camera was starting
  if (signal?.aborted) {
    for (const track of stream.getTracks()) track.stop();
    throw cancelled();
  }
  const overlay = doc.createElement('div');
  overlay.className = 'sahvora-camera';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Camera');
  overlay.setAttribute('data-testid', 'camera-overlay');
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:100001;background:#000;display:flex;flex-direction:column;justify-content:flex-end';
  const video = doc.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
  video.srcObject = stream;
  const bar = doc.createElement('div');
  bar.style.cssText =
    'position:relative;display:flex;justify-content:space-around;align-items:center;padding:16px 16px 32px;background:rgba(0,0,0,.45)';
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.textContent = 'Cancel';
  cancel.style.cssText = 'min-height:44px;min-width:88px;background:none;border:0;color:#fff;font-size:17px';
  const shutter = doc.createElement('button');
  shutter.type = 'button';
  shutter.setAttribute('aria-label', 'Take photo');
  shutter.disabled = true;
  shutter.style.cssText =
    'width:68px;height:68px;border-radius:50%;border:4px solid #fff;background:rgba(255,255,255,.85)';
  const spacer = doc.createElement('span');
  spacer.style.width = '88px';
  bar.append(cancel, shutter, spacer);
  overlay.append(video, bar);
  doc.body.appendChild(overlay);

  return new Promise<ImageBitmap>((resolve, reject) => {
    const finish = () => {
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
      video.removeEventListener('loadeddata', ready);
      shutter.removeEventListener('click', take);
      cancel.removeEventListener('click', stop);
      signal?.removeEventListener('abort', stop);
      overlay.remove();
    };
    const ready = () => (shutter.disabled = false);
    const take = () => {
      shutter.disabled = true;
      // the frame on the screen now, before the stream stops
      createImageBitmap(video).then(
        (frame) => (finish(), resolve(frame)),
        (e: unknown) => (finish(), reject(e instanceof Error ? e : new Error('The camera failed'))),
      );
    };
    const stop = () => {
      finish();
      reject(cancelled());
    };
    video.addEventListener('loadeddata', ready);
    shutter.addEventListener('click', take);
    cancel.addEventListener('click', stop);
    signal?.addEventListener('abort', stop);
    video.play().catch(() => undefined);
  });
}
