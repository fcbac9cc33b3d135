import { positionFailureOf, type PositionFailure } from '../ports/position.port';
import { NativePosition } from './native-position';

describe('native position', () => {
  it('position: coordinates as a place, a refusal with the plugin message', async () => {
    const ok = new NativePosition({
      getCurrentPosition: async () => ({ coords: { latitude: 12.9, longitude: 77.6 } }) as never,
    });
    expect(await ok.currentPosition()).toEqual({ lat: 12.9, lng: 77.6 });
    const refused = new NativePosition({
      getCurrentPosition: () => Promise.reject(new Error('Location permission was denied')),
    });
    await expect(refused.currentPosition()).rejects.toThrow('Location permission was denied');
  });

  it.each<[string, PositionFailure]>([
    ['OS-PLUG-GLOC-0003', 'denied'],
    ['OS-PLUG-GLOC-0007', 'off'],
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0002', 'unavailable'],
  ])('position: the plugin error %s is told as %s', async (code, failure) => {
    const port = new NativePosition({
      getCurrentPosition: () => Promise.reject(Object.assign(new Error('no fix'), { code })),
    });
    const error = await port.currentPosition().catch((e: unknown) => e);
    expect(positionFailureOf(error)).toBe(failure);
    expect((error as Error).message).toBe('no fix');
  });
});
