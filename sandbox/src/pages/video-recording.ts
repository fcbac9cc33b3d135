import { escapeHtml, htmlPage } from './html';

/**
 * The page the SMS link opens on the second phone: it films the phone being activated with the camera
 * (MediaRecorder), or takes a video file from the phone's own camera app where recording in the page is not possible,
 * and uploads it.
 */
export function videoRecordingPage(opts: { base: string; open: boolean; message?: string }): string {
  if (!opts.open) {
    return htmlPage(
      'Screen video',
      `<h1>Screen video</h1><p>${escapeHtml(opts.message ?? 'This link is no longer valid.')}</p>`,
    );
  }
  const style = `<style>
  video { width: 100%; background: #000; border-radius: 10px; aspect-ratio: 3 / 4; object-fit: cover; }
  .steps { padding-left: 20px; }
  .status { margin: 12px 0; min-height: 1.4em; font-weight: 600; }
  .error { color: #b42318; }
  .rec { color: #d92d20; }
  .hidden { display: none; }
  progress { width: 100%; }
  label.button { cursor: pointer; }
  input[type=file] { display: none; }
</style>`;
  const body = `<h1>Screen video</h1>
<ol class="steps">
  <li>Open the Sahvora app on the phone being activated; it shows its IMEI, a code and moving colours.</li>
  <li>Record that phone's screen for about ten seconds, keeping the code readable.</li>
  <li>Upload the video.</li>
</ol>
<video id="preview" playsinline muted autoplay class="hidden"></video>
<p id="status" class="status" role="status" aria-live="polite"></p>
<progress id="progress" max="100" value="0" class="hidden"></progress>
<button id="start" class="primary hidden" type="button">Start recording</button>
<button id="stop" class="primary hidden" type="button">Stop and upload</button>
<label id="pick" class="button secondary hidden" for="file">Record with the camera app</label>
<input id="file" type="file" accept="video/*" capture="environment">
<script>
(() => {
  const base = ${JSON.stringify(opts.base)};
  const $ = (id) => document.getElementById(id);
  const status = (text, cls = '') => { $('status').textContent = text; $('status').className = 'status ' + cls; };
  const show = (id, on) => $(id).classList.toggle('hidden', !on);
  let recorder = null;
  let chunks = [];
  let stream = null;

  async function tell(step) {
    await fetch(base + '/' + step, { method: 'POST' });
  }

  function upload(blob) {
    show('start', false); show('stop', false); show('pick', false); show('progress', true);
    status('Uploading...');
    const xhr = new XMLHttpRequest();
    xhr.open('POST', base + '/upload');
    xhr.setRequestHeader('Content-Type', blob.type || 'application/octet-stream');
    xhr.upload.onprogress = (e) => { if (e.lengthComputable) $('progress').value = Math.round(100 * e.loaded / e.total); };
    xhr.onload = () => {
      let reply = {};
      try { reply = JSON.parse(xhr.responseText); } catch (e) {}
      if (xhr.status === 200 && reply.successfull) {
        show('progress', false);
        status('Video uploaded. You can close this page; the phone being activated shows the next step.');
        if (stream) stream.getTracks().forEach((t) => t.stop());
        show('preview', false);
      } else {
        status(reply.message || 'The upload failed. Please try again.', 'error');
        show('pick', true);
        if (recorder) show('start', true);
      }
    };
    xhr.onerror = () => { status('The upload failed. Please check the connection and try again.', 'error'); show('pick', true); };
    xhr.send(blob);
  }

  $('file').addEventListener('change', async () => {
    const file = $('file').files[0];
    if (!file) return;
    await tell('started');
    upload(file);
  });

  // this browser records nothing after all (WebKitGTK has no container to record into): the camera app does
  function cannotRecord() {
    if (stream) stream.getTracks().forEach((t) => t.stop());
    recorder = null;
    show('preview', false); show('start', false); show('stop', false); show('pick', true);
    status('This browser cannot record video. Record the video with the camera app instead.', 'error');
  }

  $('start').addEventListener('click', async () => {
    chunks = [];
    try {
      recorder.start(1000);
    } catch (e) {
      cannotRecord();
      return;
    }
    await tell('started');
    show('start', false); show('stop', true);
    status('Recording... keep the other phone in view', 'rec');
  });

  $('stop').addEventListener('click', () => {
    // no type named: the service tells the container from the file
    recorder.onstop = () => upload(new Blob(chunks, { type: recorder.mimeType || 'application/octet-stream' }));
    recorder.stop();
  });

  async function setUp() {
    if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia || !window.MediaRecorder) {
      status('Record the video with the camera app, then it uploads by itself.');
      show('pick', true);
      return;
    }
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      status('The camera could not be opened here. Record the video with the camera app instead.', 'error');
      show('pick', true);
      return;
    }
    $('preview').srcObject = stream;
    show('preview', true);
    // MP4 is what Safari records; with no type it knows, the browser chooses its own
    const types = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm', 'video/mp4;codecs=avc1', 'video/mp4'];
    const supported = (t) => typeof MediaRecorder.isTypeSupported === 'function' && MediaRecorder.isTypeSupported(t);
    const mimeType = types.find(supported);
    try {
      recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    } catch (e) {
      cannotRecord();
      return;
    }
    recorder.ondataavailable = (e) => { if (e.data && e.data.size) chunks.push(e.data); };
    show('start', true);
    show('pick', true);
    status('Point the camera at the phone being activated.');
  }
  setUp();
})();
</script>`;
  return htmlPage('Screen video', body, style);
}
