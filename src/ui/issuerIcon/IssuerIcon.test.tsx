/*
 * Renders IssuerIcon with the real store and icon set, and follows a row from its letter avatar to
 * its brand icon. Loaded buckets live in module state that outlasts a render, so each case starts
 * by clearing them. A spy on the loader counts the requests and can make one fail.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { colorSchemeStore } from '@/theme/colorScheme';

import { ICONS as G_ICONS } from './generated/g';
import { IssuerIcon } from './IssuerIcon';
import { forgetIssuerIcons } from './issuerIconStore';
import { avatarColour } from './letterAvatar';
import * as loader from './loadIconBucket';

/**
 * The spy calls through to the real loader, so icons come from the real set unless a case queues a
 * rejection.
 */
const loadSpy = jest.spyOn(loader, 'loadIconBucket');

/** Lets the icon buckets' chunks arrive. */
const settle = () => act(async () => {});

/**
 * Undefined while the letter avatar shows, since that draws no Path.
 */
const brandPath = () => screen.UNSAFE_queryByType(Path)?.props.d as string | undefined;
const plateOf = () => screen.getByTestId('issuer-icon');
/**
 * Merges nested style arrays into one object, later entries winning as they do in React Native.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity)) as Record<string, unknown>;

beforeEach(() => {
  forgetIssuerIcons();
  // Clears the recorded calls only; the spy stays in place.
  loadSpy.mockClear();
  colorSchemeStore.setState({ choice: 'light' });
});

describe('an issuer icon', () => {
  it('shows the letter avatar first and the brand icon once its part of the set has come', async () => {
    render(<IssuerIcon issuer="GitHub" size={40} />);

    // Checked before settling: the bucket is asked for in an effect and arrives in a later promise
    // step, so the first paint has no icon.
    expect(screen.getByTestId('issuer-avatar-letter')).toHaveTextContent('G');
    expect(brandPath()).toBeUndefined();

    await settle();
    expect(screen.queryByTestId('issuer-avatar-letter')).toBeNull();
    expect(brandPath()).toBe(G_ICONS.github![1]);
    expect(loadSpy.mock.calls).toEqual([['g']]);
  });

  it('keeps the letter avatar, on its colour, for an issuer the set does not know', async () => {
    render(<IssuerIcon issuer="Keystrel Credit Union" size={40} />);
    await settle();

    expect(screen.getByTestId('issuer-avatar-letter')).toHaveTextContent('K');
    // The colour is taken from the folded name, hence the spelling without blanks or capitals.
    expect(flat(plateOf().props.style).backgroundColor).toBe(avatarColour('keystrelcreditunion'));
    expect(brandPath()).toBeUndefined();
  });

  it('asks for nothing for a blank issuer, and shows "?"', async () => {
    render(<IssuerIcon issuer="  " size={40} />);
    await settle();

    // A blank name folds to an empty key, for which the store's effect skips the request.
    expect(screen.getByTestId('issuer-avatar-letter')).toHaveTextContent('?');
    expect(loadSpy).not.toHaveBeenCalled();
  });

  it('loads a bucket once for every issuer in it, and shows an icon at once when it is there', async () => {
    render(
      <>
        <IssuerIcon issuer="GitHub" size={40} />
        <IssuerIcon issuer="Gmail" size={40} />
        <IssuerIcon issuer="GitLab" size={40} />
      </>,
    );
    await settle();
    // The first row marks "g" as loading, and the other two find that mark and ask for nothing.
    expect(loadSpy.mock.calls).toEqual([['g']]);

    render(<IssuerIcon issuer="google" size={40} />);
    // No settling here: the bucket is already in the store, so the very first render has the icon.
    expect(screen.queryByTestId('issuer-avatar-letter')).toBeNull();
  });

  it('keeps the avatar when a bucket fails to load, and asks again for the next row', async () => {
    loadSpy.mockRejectedValueOnce(new Error('chunk unavailable'));
    const first = render(<IssuerIcon issuer="GitHub" size={40} />);
    await settle();
    expect(screen.getByTestId('issuer-avatar-letter')).toHaveTextContent('G');
    // A mounted row does not retry by itself; the second request comes from the effect of a newly
    // mounted one.
    first.unmount();

    render(<IssuerIcon issuer="GitHub" size={40} />);
    await settle();
    expect(brandPath()).toBe(G_ICONS.github![1]);
    expect(loadSpy).toHaveBeenCalledTimes(2);
  });

  it.each(['light', 'dark'] as const)('draws GitHub dark on a white plate in the %s theme', async (choice) => {
    colorSchemeStore.setState({ choice });
    render(<IssuerIcon issuer="GitHub" size={40} />);
    await settle();

    expect(flat(plateOf().props.style).backgroundColor).toBe('#FFFFFF');
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe('#181717');
  });

  it('is passed over by screen readers: the names beside it say who the issuer is', async () => {
    render(<IssuerIcon issuer="GitHub" size={40} />);
    await settle();
    expect(plateOf().props['aria-hidden']).toBe(true);
  });
});
