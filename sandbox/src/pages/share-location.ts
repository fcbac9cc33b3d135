import { escapeHtml, htmlPage } from './html';

/** The page the contact person of a road-side claim opens to send the vehicle's position. */
export function shareLocationPage(opts: {
  base: string;
  claimId: number;
  shared?: string;
  error?: string;
}): string {
  if (opts.shared) {
    return htmlPage(
      'Location shared',
      `<h1>Thank you</h1><p role="status">The location was sent for claim #${opts.claimId}: ${escapeHtml(opts.shared)}.</p>
<p>Help is being arranged; you may close this page.</p>`,
    );
  }
  const body = `<h1>Share the vehicle's location</h1>
<p>Road-side assistance claim #${opts.claimId} needs to know where the vehicle is.</p>
${opts.error ? `<p role="alert" style="color:#b42318">${escapeHtml(opts.error)}</p>` : ''}
<form id="gps" method="post" action="${escapeHtml(opts.base)}">
  <input type="hidden" name="latitude" id="latitude">
  <input type="hidden" name="longitude" id="longitude">
  <button class="primary" type="button" id="locate">Send my current location</button>
</form>
<p id="status" role="status"></p>
<form method="post" action="${escapeHtml(opts.base)}">
  <label for="address">Or type the address (area and city)</label>
  <input id="address" name="address" required maxlength="300" style="width:100%;box-sizing:border-box;padding:10px;font-size:16px">
  <button class="secondary" type="submit">Send this address</button>
</form>
<script>
document.getElementById('locate').addEventListener('click', () => {
  const status = document.getElementById('status');
  if (!navigator.geolocation) { status.textContent = 'This browser cannot tell the location; please type the address.'; return; }
  status.textContent = 'Finding your location...';
  navigator.geolocation.getCurrentPosition((p) => {
    document.getElementById('latitude').value = p.coords.latitude;
    document.getElementById('longitude').value = p.coords.longitude;
    document.getElementById('gps').submit();
  }, () => { status.textContent = 'The location could not be read; please type the address.'; }, { enableHighAccuracy: true, timeout: 15000 });
});
</script>`;
  return htmlPage('Share location', body);
}
