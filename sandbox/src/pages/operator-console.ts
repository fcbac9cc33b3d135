import { htmlPage } from './html';

/**
 * The operator console: a page that reads the JSON routes under /sandbox/api/ and acts through them.
 * Everything shown is put in with textContent, so nothing a customer typed is ever parsed as HTML.
 */
export function operatorConsolePage(): string {
  const style = `<style>
  body { max-width: 1200px; }
  header { display: flex; align-items: center; justify-content: space-between; gap: 12px; }
  header button#reset { width: auto; padding: 6px 14px; border-radius: 6px; border: 1px solid #d92d20; background: #fff0f0; color: #a11; font-size: 14px; }
  nav a { margin-right: 12px; }
  section { margin: 28px 0; }
  h2 { font-size: 18px; border-bottom: 2px solid #0a6cff; padding-bottom: 4px; }
  table { border-collapse: collapse; width: 100%; font-size: 13px; }
  th, td { text-align: left; padding: 5px 6px; border-bottom: 1px solid #e4e4ea; vertical-align: top; }
  th { background: #f4f5f8; }
  td button, td select, section > button { display: inline-block; width: auto; padding: 4px 8px; margin: 2px; font-size: 13px; border-radius: 5px; border: 1px solid #bbb; background: #fff; }
  td button.go { background: #0a6cff; color: #fff; border-color: #0a6cff; }
  td button.stop { background: #fff0f0; border-color: #d92d20; color: #a11; }
  .muted { color: #777; }
  #notice { position: sticky; top: 0; background: #fffbe6; padding: 6px; display: none; }
  img.qr { width: 96px; height: 96px; }
  pre { white-space: pre-wrap; margin: 0; font-family: inherit; }
</style>`;
  const body = `<header><h1>Sahvora sandbox console</h1><button type="button" id="reset" class="stop">Reset</button></header>
<p id="notice" role="status"></p>
<nav><a href="#codes">Activation codes</a><a href="#videos">Video verifications</a><a href="#claims">Claims</a><a href="#certificates">Policies</a><a href="#customers">Customers</a><a href="#tags">Tags</a><a href="#outbox">SMS outbox</a></nav>
<section id="codes"><h2>Activation codes</h2><table><thead><tr><th>Id</th><th>Code</th><th>Customer</th><th>Plan</th><th>Status</th><th>Item</th><th>Photos</th><th>Diagnostic</th><th></th></tr></thead><tbody></tbody></table></section>
<section id="videos"><h2>Video verifications</h2><table><thead><tr><th>Id</th><th>Code id</th><th>Second phone</th><th>Verification code</th><th>Status</th><th>Link</th><th>Video</th><th></th></tr></thead><tbody></tbody></table></section>
<section id="claims"><h2>Claims</h2><table><thead><tr><th>Id</th><th>Customer</th><th>Service</th><th>Incident</th><th>Location</th><th>Vendor</th><th>Status</th><th>Rating</th><th></th></tr></thead><tbody></tbody></table></section>
<section id="certificates"><h2>Policies</h2><table><thead><tr><th>Id</th><th>Number</th><th>Customer</th><th>Plan</th><th>Valid</th><th>Documents</th></tr></thead><tbody></tbody></table></section>
<section id="customers"><h2>Customers</h2><table><thead><tr><th>Id</th><th>Name</th><th>Mobile</th><th>E-mail</th><th>City</th></tr></thead><tbody></tbody></table></section>
<section id="tags"><h2>Tags</h2><button type="button" id="issue-tag">Issue a new tag</button><table><thead><tr><th>Id</th><th>QR</th><th>Tag code</th><th>Customer</th><th>Bound</th></tr></thead><tbody></tbody></table></section>
<section id="diagnostic-lists"><h2>Diagnostic lists</h2><table><thead><tr><th>Platform</th><th>Served now</th><th>Serve instead</th></tr></thead><tbody></tbody></table></section>
<section id="outbox"><h2>SMS outbox (newest first)</h2><table><thead><tr><th>When</th><th>To</th><th>Kind</th><th>Message</th></tr></thead><tbody></tbody></table></section>
<script>
(() => {
  const api = '/sandbox/api';
  const notice = (text) => { const n = document.getElementById('notice'); n.textContent = text; n.style.display = text ? 'block' : 'none'; };
  const el = (tag, props = {}, ...children) => {
    const e = document.createElement(tag);
    Object.assign(e, props);
    for (const c of children) e.append(c instanceof Node ? c : document.createTextNode(c == null ? '' : String(c)));
    return e;
  };
  const link = (href, text) => el('a', { href, target: '_blank', rel: 'noopener' }, text);
  const when = (iso) => (iso ? new Date(iso).toLocaleString() : '');
  async function act(method, path, body) {
    const res = await fetch(api + path, { method, headers: body ? { 'content-type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined });
    const reply = await res.json().catch(() => ({}));
    notice(res.ok ? 'Done: ' + path : 'Refused: ' + (reply.message || res.status));
    await load();
  }
  const button = (text, cls, onclick) => el('button', { type: 'button', className: cls, onclick }, text);
  const shown = new Map();
  const fill = (id, rows) => {
    const body = document.querySelector('#' + id + ' tbody');
    const list = rows.length ? rows : [el('tr', {}, el('td', { colSpan: 9, className: 'muted' }, 'Nothing yet'))];
    // an unchanged section is left as it is: nothing moves under the operator's pointer, a chosen option stays chosen
    const signature = list.map((r) => r.outerHTML).join('');
    if (shown.get(id) === signature) return;
    shown.set(id, signature);
    body.replaceChildren(...list);
  };
  const row = (...cells) => el('tr', {}, ...cells.map((c) => el('td', {}, ...(Array.isArray(c) ? c : [c]))));
  const get = async (path) => (await fetch(api + path)).json();

  function itemText(c) {
    const m = c.customerMobile, a = c.customerAppliance, v = c.customerVehicle;
    if (m) return [m.brand, m.model, m.imei1 || m.serialNumber, m.platform, m.purchasePrice && ('Rs. ' + m.purchasePrice)].filter(Boolean).join(' / ');
    if (a) return [a.applianceType, a.brand, a.serialNumber, a.purchasePrice && ('Rs. ' + a.purchasePrice)].filter(Boolean).join(' / ');
    if (v) return [v.brand, v.model, v.registrationNumber, v.chasisNumber].filter(Boolean).join(' / ');
    return '';
  }
  function photos(c) {
    const list = [];
    if (c.customerMobile) for (const p of ['invoice', 'id', 'coverage']) list.push(link(api + '/items/mobile/' + c.customerMobile.id + '/' + p + '.jpg', p), ' ');
    if (c.customerAppliance) for (const p of ['invoice', 'serial', 'coverage']) list.push(link(api + '/items/appliance/' + c.customerAppliance.id + '/' + p + '.jpg', p), ' ');
    if (c.customerVehicle) list.push(link(api + '/items/vehicle/' + c.customerVehicle.id + '/rc.jpg', 'rc'));
    return list;
  }

  // lists a test of the diagnostic may need; the seeded one comes back with null
  const LIST_PRESETS = {
    'the seeded list': null,
    'one test': [{ testName: 'memoryTest', weightage: 4 }],
    'a repeated key': [{ testName: 'memoryTest', weightage: 4 }, { testName: 'memoryTest', weightage: 4 }],
    'an empty list': [],
    'with earpieceTest': [{ testName: 'memoryTest', weightage: 4 }, { testName: 'earpieceTest', weightage: 4 }],
    'with an unknown key': [{ testName: 'memoryTest', weightage: 4 }, { testName: 'teleportTest', weightage: 4 }],
  };

  async function load() {
    const [codes, videos, claims, certificates, customers, tags, outbox, ...lists] = await Promise.all([
      get('/activation-codes'), get('/video-verifications'), get('/claims'), get('/certificates'), get('/customers'), get('/tags'), get('/outbox'),
      get('/diagnostic-tests/android'), get('/diagnostic-tests/ios'),
    ]);
    fill('codes', codes.activationCodes.map((c) => row(
      c.id, c.code, c.customerName + ' (' + c.customerId + ')', c.planName + ' / ' + c.type, c.status, itemText(c), photos(c),
      c.diagnosticResults.length ? c.diagnosticResults.filter((d) => d.hasPassed).length + '/' + c.diagnosticResults.length + ' passed' : '',
      [
        c.status === 'Pending Verification' || (c.category === 'Wellness' && c.status === 'Ready To Be Activated') ? button('Verify', 'go', () => act('POST', '/activation-codes/' + c.id + '/verify')) : '',
        c.status === 'Pending Verification' || c.status === 'Pending Diagnostic' ? button('Reject', 'stop', () => act('POST', '/activation-codes/' + c.id + '/reject')) : '',
      ],
    )));
    fill('videos', videos.videoVerifications.map((v) => row(
      v.id, v.activationCodeId, v.mobileNumber, v.verificationCode, v.status, link(v.linkUrl, 'recording page'), v.videoUrl ? link(v.videoUrl, 'watch') : '',
      ['VideoRecordingStarted', 'VideoUploaded', 'VideoReceived', 'Failed'].map((s) => button(s, s === 'Failed' ? 'stop' : '', () => act('POST', '/video-verifications/' + v.id + '/status', { status: s }))),
    )));
    fill('claims', claims.claims.map((c) => {
      const select = el('select', {}, ...claims.statuses.map((s) => el('option', { value: s, selected: s === c.status }, s)));
      const loc = c.incidentLocation ? [c.incidentLocation.streetAddress2, c.incidentLocation.city, c.incidentLocation.latitude + ',' + c.incidentLocation.longitude].filter(Boolean).join(' / ') : (c.requestLocationBySMS ? 'waiting for ' + (c.primaryContactName || 'contact') : '');
      const vendor = c.vendorOriginLocation ? (c.vendorName || '') + ' at ' + c.vendorOriginLocation.latitude + ',' + c.vendorOriginLocation.longitude : '';
      return row(
        c.id, c.customerId, c.category + ' / ' + c.service, [when(c.incidentDateTime), el('br'), el('pre', {}, c.incidentDescription)], loc, vendor, c.status,
        c.rating ? c.rating + ' stars: ' + (c.ratingMessage || '') : (c.awaitingRating ? 'waiting' : ''),
        [button('Assign vendor', 'go', () => act('POST', '/claims/' + c.id + '/assign-vendor')), select,
         button('Set status', '', () => act('POST', '/claims/' + c.id + '/status', { status: select.value })),
         button('Close', 'stop', () => act('POST', '/claims/' + c.id + '/close')),
         button('Ask for rating', '', () => act('POST', '/claims/' + c.id + '/await-rating'))],
      );
    }));
    fill('certificates', certificates.certificates.map((c) => row(
      c.id, c.certificateNumber, c.customerId, c.planName + ' / ' + c.category, c.startDate + ' to ' + c.endDate,
      [c.policyDocumentUrl ? link(c.policyDocumentUrl, 'PDF') : '', ' ', ...c.telemedicineUrls.flatMap((u) => [link(u.url, u.name), ' '])],
    )));
    fill('customers', customers.customers.map((c) => row(c.id, c.firstName + ' ' + c.lastName, c.phoneNumber, c.email, (c.address && c.address.city) || '')));
    fill('tags', tags.tags.map((t) => row(t.id, el('img', { className: 'qr', src: t.qrUrl, alt: 'QR of ' + t.tagCode }), t.tagCode, t.customerId == null ? '' : t.customerId, when(t.createdDate))));
    fill('diagnostic-lists', lists.map((l) => {
      const select = el('select', { ariaLabel: 'List for ' + l.platform }, ...Object.keys(LIST_PRESETS).map((name) => el('option', { value: name }, name)));
      return row(
        l.platform, (l.chosen ? 'chosen: ' : 'seeded: ') + (l.tests.map((t) => t.testName).join(', ') || 'no tests'),
        [select, button('Serve', 'go', () => act('POST', '/diagnostic-tests/' + l.platform, { tests: LIST_PRESETS[select.value] }))],
      );
    }));
    fill('outbox', outbox.messages.map((m) => row(when(m.createdAt || m.created_at), m.phoneNumber || m.phone_number, m.kind, el('pre', {}, m.body))));
  }
  document.getElementById('issue-tag').onclick = () => act('POST', '/tags', { count: 1 });
  document.getElementById('reset').onclick = async () => {
    if (!confirm('Remove every customer with their codes, policies, claims, messages and tag bindings? The catalogue stays.')) return;
    const res = await fetch(api + '/reset', { method: 'POST' });
    const reply = await res.json().catch(() => ({}));
    const n = res.ok ? reply.removed.customers : 0;
    notice(res.ok ? 'Reset: ' + n + (n === 1 ? ' customer' : ' customers') + ' and their data removed' : 'Refused: ' + (reply.message || res.status));
    await load();
  };
  load().catch((e) => notice('Could not load: ' + e));
  // refresh, but not under the operator's hand
  setInterval(() => { if (document.activeElement?.tagName !== 'SELECT') load().catch(() => {}); }, 5000);
})();
</script>`;
  return htmlPage('Sandbox console', body, style);
}
