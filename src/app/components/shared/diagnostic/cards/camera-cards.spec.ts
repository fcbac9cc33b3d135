import type { Type } from '@angular/core';
import { CAMERA_PREVIEW, type CameraPreviewPort } from '../../../../platform/ports/camera-preview.port';
import { FrontCameraTestComponent } from './front-camera-test/front-camera-test.component';
import { RearCameraTestComponent } from './rear-camera-test/rear-camera-test.component';
import type { CameraCard } from '../card-base/camera-card';
import { elapse, mountCard, TEST_TIMING } from '../testing/card-testing';

const { testStartDelay: START, resultReportDelay: REPORT } = TEST_TIMING;

interface Faults {
  start?: boolean;
  picture?: boolean;
}

function mount(card: Type<CameraCard>, title: string, faults: Faults = {}) {
  const calls: string[] = [];
  const port: CameraPreviewPort = {
    start: vi.fn(async (o) => {
      calls.push(`start ${o.camera} ${o.width}x${o.height} toBack=${o.toBack} alpha=${o.alpha}`);
      if (faults.start) throw new Error('no such camera');
    }),
    takePicture: vi.fn(async (o) => {
      calls.push(`picture q${o.quality}`);
      if (faults.picture) throw new Error('shutter stuck');
      return 'AAEC';
    }),
    stop: vi.fn(async () => void calls.push('stop')),
  };
  return { ...mountCard(card, [{ provide: CAMERA_PREVIEW, useValue: port }], { title }), calls };
}

const SCREEN = `${window.screen.width}x${window.screen.height}`;

describe.each([
  ['front', FrontCameraTestComponent, 'Front Camera Test'],
  ['rear', RearCameraTestComponent, 'Rear Camera Test'],
] as [string, Type<CameraCard>, string][])('%s camera card', (camera, card, title) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts the preview after the start delay, takes the picture after another, stops, then reports', async () => {
    const m = mount(card, title);
    expect(m.view()).toEqual({
      mark: 'spinner',
      text: `${title} We will automatically take your picture to check if your camera is working!`,
    });
    await elapse(START - 1);
    expect(m.calls).toEqual([]);
    await elapse(1);
    expect(m.calls).toEqual([`start ${camera} ${SCREEN} toBack=false alpha=1`]);
    await elapse(START);
    expect(m.calls.slice(1)).toEqual(['picture q85', 'stop']);
    expect(m.card.image).toBe('data:image/jpeg;base64,AAEC');
    expect(m.view()).toEqual({ mark: 'passed', text: `${title} Successfull` });
    await elapse(REPORT - 1);
    expect(m.reports).toEqual([]);
    await elapse(1);
    expect(m.reports).toEqual([true]);
  });

  it('a preview that fails to start reports failure at once, with nothing to stop', async () => {
    const m = mount(card, title, { start: true });
    await elapse(START);
    expect(m.reports).toEqual([false]);
    expect(m.card.error()).toBe('no such camera');
    expect(m.calls).toEqual([`start ${camera} ${SCREEN} toBack=false alpha=1`]);
    expect(m.view().mark).toBe('failed');
  });

  it('a failed picture stops the preview, then reports failure at once', async () => {
    const m = mount(card, title, { picture: true });
    await elapse(START * 2);
    expect(m.calls.slice(1)).toEqual(['picture q85', 'stop']);
    expect(m.reports).toEqual([false]);
    expect(m.card.error()).toBe('shutter stuck');
  });

  it('leaving while the preview is on stops it at once and reports nothing', async () => {
    const m = mount(card, title);
    await elapse(START);
    m.fixture.destroy();
    await elapse(0);
    expect(m.calls.at(-1)).toBe('stop');
    await elapse(START + REPORT);
    expect(m.calls.filter((c) => c.startsWith('picture'))).toEqual([]);
    expect(m.reports).toEqual([]);
  });

  it('leaving after the pass does not stop a preview that another card may own', async () => {
    const m = mount(card, title);
    await elapse(START * 2);
    m.fixture.destroy();
    await elapse(0);
    expect(m.calls.filter((c) => c === 'stop')).toHaveLength(1);
  });
});
