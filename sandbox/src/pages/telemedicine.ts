import { SLOT_TIMES, SPECIALITIES, type AppointmentRow } from '../certificates/telemedicine';
import { escapeHtml, htmlPage } from './html';

export interface TelemedicineContext {
  planName: string;
  certificateNumber: string;
  base: string;
}

const STYLE = `<style>
  label { display: block; margin: 14px 0 4px; font-weight: 600; }
  select, input, textarea { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; border: 1px solid #ccc; border-radius: 8px; }
  .card { border: 1px solid #e2e2e8; border-radius: 10px; padding: 12px; margin: 10px 0; }
  .muted { color: #666; font-size: 14px; }
  .error { background: #fde8e8; color: #9b1c1c; padding: 10px; border-radius: 8px; }
  .ok { background: #e7f6ec; color: #1d5e32; padding: 10px; border-radius: 8px; }
  .cancelled { opacity: .55; }
  form.inline button { padding: 8px; font-size: 15px; margin: 8px 0 0; }
</style>`;

const formatSlot = (iso: string): string =>
  new Intl.DateTimeFormat('en-IN', {
    dateStyle: 'medium',
    timeStyle: 'short',
    timeZone: 'Asia/Kolkata',
  }).format(new Date(iso));

const formatDay = (date: string): string =>
  new Intl.DateTimeFormat('en-IN', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    timeZone: 'UTC',
  }).format(new Date(`${date}T00:00:00Z`));

function header(ctx: TelemedicineContext, title: string): string {
  return `<h1>${escapeHtml(title)}</h1>
<p class="muted">${escapeHtml(ctx.planName)} &middot; ${escapeHtml(ctx.certificateNumber)}</p>`;
}

export function schedulePage(ctx: TelemedicineContext, dates: string[], error?: string): string {
  const options = (values: [string, string][]) =>
    values.map(([v, t]) => `<option value="${escapeHtml(v)}">${escapeHtml(t)}</option>`).join('');
  const body = `${header(ctx, 'Schedule an Appointment')}
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(ctx.base)}/schedule">
  <label for="speciality">Speciality</label>
  <select id="speciality" name="speciality" required>${options(Object.keys(SPECIALITIES).map((s) => [s, s]))}</select>
  <label for="date">Day</label>
  <select id="date" name="date" required>${options(dates.map((d) => [d, formatDay(d)]))}</select>
  <label for="time">Time (India)</label>
  <select id="time" name="time" required>${options(SLOT_TIMES.map((t) => [t, t]))}</select>
  <label for="symptoms">What would you like to discuss?</label>
  <textarea id="symptoms" name="symptoms" rows="4" maxlength="1000"></textarea>
  <button class="primary" type="submit">Book video consultation</button>
</form>
<a class="button secondary" href="${escapeHtml(ctx.base)}/appointments">My Appointments</a>`;
  return htmlPage('Schedule an Appointment', body, STYLE);
}

export function appointmentsPage(
  ctx: TelemedicineContext,
  appointments: AppointmentRow[],
  notice?: string,
): string {
  const cards = appointments.length
    ? appointments
        .map(
          (a) => `<div class="card${a.status === 'Cancelled' ? ' cancelled' : ''}">
  <strong>${escapeHtml(formatSlot(a.slot_start))}</strong>
  <div>${escapeHtml(a.speciality)} &middot; ${escapeHtml(a.doctor)}</div>
  <div class="muted">${escapeHtml(a.status)}${a.symptoms ? ` &middot; ${escapeHtml(a.symptoms)}` : ''}</div>
  ${
    a.status === 'Scheduled'
      ? `<form class="inline" method="post" action="${escapeHtml(ctx.base)}/appointments/${a.id}/cancel"><button class="secondary" type="submit">Cancel appointment</button></form>`
      : ''
  }
</div>`,
        )
        .join('\n')
    : '<p class="muted">No appointments yet.</p>';
  const body = `${header(ctx, 'My Appointments')}
${notice ? `<p class="ok" role="status">${escapeHtml(notice)}</p>` : ''}
${cards}
<a class="button primary" href="${escapeHtml(ctx.base)}/schedule">Schedule an Appointment</a>`;
  return htmlPage('My Appointments', body, STYLE);
}
