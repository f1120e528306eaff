/*
 * Checks that a lazily loaded screen draws with its props and that drawing and preloading go
 * through one shared load. The mock loader's call count is the evidence: one call when the load
 * succeeds, two when the first attempt is rejected.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('draws the loaded screen with the props it is given', async () => {
    const load = jest.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    render(<Screen name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one load between preloading and drawing', async () => {
    const load = jest.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    // Both calls come before the load settles, so the second gets the pending promise; the render
    // below then reuses it as well.
    await Promise.all([Screen.preload(), Screen.preload()]);
    render(<Screen name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed preload', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    // The rejection clears the kept promise, so the render calls load again.
    await expect(Screen.preload()).rejects.toThrow('offline');
    render(<Screen name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
