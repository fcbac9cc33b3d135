import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PickerSelection } from './picker-selection';
import { WheelPickerComponent } from './wheel-picker.component';
import { WheelPickerService } from './wheel-picker.service';

const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const created: Record<string, unknown>[] = [];
  let closeModal!: (role: string) => void;
  const modal = {
    present: () => Promise.resolve(),
    style: { setProperty: vi.fn(), alignItems: '' },
    onDidDismiss: () => new Promise((r) => (closeModal = (role) => r({ data: undefined, role }))),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: { create: vi.fn(async (o: Record<string, unknown>) => (created.push(o), modal)) },
      },
    ],
  });
  return {
    wheel: TestBed.inject(WheelPickerService),
    created,
    closeModal: (role: string) => closeModal(role),
  };
}

describe('WheelPickerService', () => {
  const options = [
    { text: 'Private', value: 'Private' },
    { text: 'Commercial', value: 'Commercial' },
  ];

  it('opens the wheel in a bottom sheet with its column name and options', async () => {
    const { wheel, created, closeModal } = setUp();
    const picked = wheel.showPicker('RegisterationType', options);
    // the wheel's code loads on first use
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toMatchObject({
      component: WheelPickerComponent,
      componentProps: { name: 'RegisterationType', options },
    });
    closeModal('done');
    await picked;
  });

  it.each<[string, string | null, string]>([
    ['closed by a tap outside, never moved', null, 'Private'],
    ['closed by a tap outside after moving', 'Commercial', 'Commercial'],
    ['closed by Done after moving', 'Commercial', 'Commercial'],
  ])('%s: resolves with the value under the wheel', async (label, moved, expected) => {
    const { wheel, created, closeModal } = setUp();
    const picked = wheel.showPicker('RegisterationType', options);
    // the wheel's code loads on first use
    await vi.waitFor(() => expect(created).toHaveLength(1));
    const selection = (created[0] as { componentProps: { selection: PickerSelection } }).componentProps
      .selection;
    if (moved) selection.value = moved;
    closeModal(label.includes('Done') ? 'done' : 'backdrop');
    await expect(picked).resolves.toBe(expected);
  });

  it('resolves with nothing for an empty list', async () => {
    const { wheel, closeModal } = setUp();
    const picked = wheel.showPicker('Platform', []);
    await settle();
    closeModal('backdrop');
    await expect(picked).resolves.toBeUndefined();
  });
});
