import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PickerSelection } from './picker-selection';
import { WheelPickerComponent } from './wheel-picker.component';

describe('WheelPickerComponent', () => {
  // the wheel watches its own visibility; jsdom has no such observer
  beforeAll(() => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
  });
  afterAll(() => vi.unstubAllGlobals());

  function render(selection: PickerSelection) {
    const dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(WheelPickerComponent);
    fixture.componentRef.setInput('name', 'VehicleStatus');
    fixture.componentRef.setInput('options', [
      { text: 'New', value: 'New' },
      { text: 'Old', value: 'Old' },
    ]);
    fixture.componentRef.setInput('selection', selection);
    fixture.detectChanges();
    return { fixture, dismiss, root: fixture.nativeElement as HTMLElement };
  }

  it('lists the options in one named column with a Done button', () => {
    const { root } = render(new PickerSelection('New'));
    const columns = root.querySelectorAll('ion-picker-column');
    expect(columns).toHaveLength(1);
    expect(columns[0].getAttribute('aria-label')).toBe('VehicleStatus');
    const options = [...root.querySelectorAll('ion-picker-column-option')];
    expect(options.map((o) => (o as HTMLElement & { value: string }).value)).toEqual(['New', 'Old']);
    expect(root.querySelectorAll('ion-button')).toHaveLength(1);
  });

  it('follows the wheel and closes with its value on Done', async () => {
    const selection = new PickerSelection('New');
    const { fixture, dismiss } = render(selection);
    fixture.componentInstance.changed('Old');
    expect(selection.value).toBe('Old');
    await fixture.componentInstance.done();
    expect(dismiss).toHaveBeenCalledWith('Old', 'done');
  });
});
