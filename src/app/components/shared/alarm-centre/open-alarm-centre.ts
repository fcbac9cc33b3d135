import type { TransitionService } from '../../../services/transition.service';

/** the popover's code (and the bell it brings) is not part of the first screen: fetched once, on demand */
export function loadAlarmCentrePopover() {
  return import('./alarm-centre-popover.component').then((m) => m.AlarmCentrePopoverComponent);
}

/** The alarm-centre popover every "SOS" opens, centred on the screen. */
export async function openAlarmCentre(transition: Pick<TransitionService, 'popOver'>): Promise<void> {
  await transition.popOver(null, await loadAlarmCentrePopover());
}
