import { TransitionService } from '../../../../../services/transition.service';
import { elapse, mountCard, TEST_TIMING } from '../../testing/card-testing';
import { SwipeDrawPage } from './swipe-draw/swipe-draw.page';
import { SwipeTestComponent } from './swipe-test.component';

const START_TEXT =
  'You will see a white screen in few seconds where need to draw on every pixel of the screen to pass this test!';

function mount() {
  const opened: { page: unknown; inputs: unknown; close: (data: unknown) => void }[] = [];
  const transition = {
    toPage: vi.fn(
      (page: unknown, inputs: unknown) =>
        new Promise((resolve) => opened.push({ page, inputs, close: resolve })),
    ),
  };
  const m = mountCard(SwipeTestComponent, [{ provide: TransitionService, useValue: transition }], {
    title: 'Swipe Test',
  });
  m.fixture.componentRef.setInput('failedIntervalSeconds', 30);
  const button = (label: string) =>
    [...(m.fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === label,
    ) as HTMLElement | undefined;
  return { ...m, opened, button };
}

describe('swipe card', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offers "Start Test", opens the drawing page with 10000, and reports a pass after the delay', async () => {
    const m = mount();
    expect(m.view()).toEqual({ mark: 'none', text: `Swipe Test ${START_TEXT} Start Test` });
    m.button('Start Test')!.click();
    m.button('Start Test')!.click();
    expect(m.opened).toHaveLength(1);
    expect(m.opened[0].page).toBe(SwipeDrawPage);
    expect(m.opened[0].inputs).toEqual({ failedTimeOutSeconds: 10000 });
    m.opened[0].close(true);
    await elapse();
    expect(m.view()).toEqual({ mark: 'passed', text: 'Swipe Test Successfull' });
    await elapse(TEST_TIMING.resultReportDelay - 1);
    expect(m.reports).toEqual([]);
    await elapse(1);
    expect(m.reports).toEqual([true]);
  });

  it.each([
    ['closed with false (idle end, "Quit Test")', false],
    ['closed without data (the system back button)', undefined],
  ])('%s: "Failed!" with "Try Again", a failure report, and a retry that can pass', async (_c, data) => {
    const m = mount();
    m.button('Start Test')!.click();
    m.opened[0].close(data);
    await elapse();
    expect(m.view()).toEqual({ mark: 'failed', text: 'Swipe Test Failed! Try Again' });
    await elapse(TEST_TIMING.resultReportDelay);
    expect(m.reports).toEqual([false]);
    m.button('Try Again')!.click();
    expect(m.opened).toHaveLength(2);
    m.opened[1].close(true);
    await elapse(TEST_TIMING.resultReportDelay);
    expect(m.reports).toEqual([false, true]);
    expect(m.view().mark).toBe('passed');
  });

  it('removed while the drawing page is open reports nothing', async () => {
    const m = mount();
    m.button('Start Test')!.click();
    m.fixture.destroy();
    m.opened[0].close(true);
    await elapse(TEST_TIMING.resultReportDelay * 2);
    expect(m.reports).toEqual([]);
  });
});
