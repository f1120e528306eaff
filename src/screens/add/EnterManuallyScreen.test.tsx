import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TOTPCode } from '@/engine/database/TOTPCode';
import { fakeCodeProvider } from '@/engine/testing/fakeCodeProvider';
import { recordAnalyticsEvents } from '@/engine/testing/recordingAnalytics';
import { SAFE_AREA_METRICS } from '@/engine/testing/safeAreaMetrics';
import { sampleCode } from '@/engine/testing/sampleCode';
import { TOTPContext } from '@/engine/TOTPContext';
import { hapticTap } from '@/platform/haptics';

import { EnterManuallyScreen } from './EnterManuallyScreen';

jest.mock('@/platform/haptics', () => ({ hapticTap: jest.fn() }));

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack, navigate: jest.fn(), setOptions: jest.fn() }),
}));

const haptic = jest.mocked(hapticTap);
const GENERATOR_MS = 50;

const events = recordAnalyticsEvents();

const record = (url: string, overrides: Partial<TOTPCode> = {}) => sampleCode({ url, code: '492039', ...overrides });

// Like the real provider: a URI the generator accepts shows up in the list a moment later;
// one it refuses (a one-letter secret, which no Base32 encoder writes) never does.
const generateCode = jest.fn((url: string) => {
  if (/secret=[^&]?(&|$)/.test(url)) return;
  setTimeout(() => listAccounts((codes) => [...codes, record(url)]), GENERATOR_MS);
});
let listAccounts: (update: (codes: TOTPCode[]) => TOTPCode[]) => void = () => {};

function FakeProvider({ initial, children }: { initial: TOTPCode[]; children: ReactNode }) {
  const [codes, setCodes] = useState(initial);
  useEffect(() => {
    listAccounts = setCodes;
  }, []);
  return <TOTPContext.Provider value={fakeCodeProvider(codes, { generateCode })}>{children}</TOTPContext.Provider>;
}

function renderScreen(initial: TOTPCode[] = []) {
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <FakeProvider initial={initial}>
        <EnterManuallyScreen />
      </FakeProvider>
    </SafeAreaProvider>,
  );
}

const field = (label: 'Website Name' | 'Account Name' | 'Your Key') => screen.getByLabelText(label);

function fill(website: string, account: string, key: string) {
  fireEvent.changeText(field('Website Name'), website);
  fireEvent.changeText(field('Account Name'), account);
  fireEvent.changeText(field('Your Key'), key);
}

const pressAdd = () => fireEvent.press(screen.getByRole('button', { name: 'Add Key' }));

beforeEach(() => {
  jest.useFakeTimers();
  haptic.mockReset();
  mockGoBack.mockReset();
  generateCode.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('checking the values', () => {
  it('marks all three fields when all are empty, the key as required, and hands nothing over', () => {
    renderScreen();
    pressAdd();

    expect(screen.getByText('Website name is required')).toBeTruthy();
    expect(screen.getByText('Account name is required')).toBeTruthy();
    expect(screen.getByText('Key is required')).toBeTruthy();
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(generateCode).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('counts blanks as empty', () => {
    renderScreen();
    fill('  ', '\t', 'JBSWY3DP');
    pressAdd();

    expect(screen.getByText('Website name is required')).toBeTruthy();
    expect(screen.getByText('Account name is required')).toBeTruthy();
    expect(screen.queryByText('Key is required')).toBeNull();
    expect(generateCode).not.toHaveBeenCalled();
  });

  it('hides every error row once a field gains focus', () => {
    renderScreen();
    pressAdd();
    fireEvent(field('Your Key'), 'focus');

    expect(screen.queryByText('Website name is required')).toBeNull();
    expect(screen.queryByText('Account name is required')).toBeNull();
    expect(screen.queryByText('Key is required')).toBeNull();
  });

  it('clears a name error as soon as the name is typed, but not for blanks', () => {
    renderScreen();
    pressAdd();
    fireEvent.changeText(field('Website Name'), ' ');
    fireEvent.changeText(field('Account Name'), 'jane');

    expect(screen.getByText('Website name is required')).toBeTruthy();
    expect(screen.queryByText('Account name is required')).toBeNull();
  });

  it('says a key is invalid at the first space typed, and drops the error once the field is emptied', () => {
    renderScreen();
    fireEvent.changeText(field('Your Key'), 'JBSW');
    expect(screen.queryByText('Key value is invalid')).toBeNull();

    fireEvent.changeText(field('Your Key'), 'JBSW ');
    expect(screen.getByText('Key value is invalid')).toBeTruthy();

    fireEvent.changeText(field('Your Key'), '');
    expect(screen.queryByText('Key value is invalid')).toBeNull();
  });

  it('turns an invalid key into a required one when it is emptied before "Add Key"', () => {
    renderScreen();
    fill('Acme', 'jane', 'AB1');
    pressAdd();
    expect(screen.getByText('Key value is invalid')).toBeTruthy();

    fireEvent.changeText(field('Your Key'), '');
    pressAdd();
    expect(screen.getByText('Key is required')).toBeTruthy();
    expect(generateCode).not.toHaveBeenCalled();
  });
});

describe('adding', () => {
  it('shows a lower-case key in capitals and builds the key URI with it', () => {
    renderScreen();
    fill('Acme Bank', 'jane@example.com', 'jbswy3dpehpk3pxp');
    expect(field('Your Key').props.value).toBe('JBSWY3DPEHPK3PXP');

    pressAdd();
    expect(generateCode).toHaveBeenCalledWith(
      'otpauth://totp/Acme%20Bank:jane%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=Acme%20Bank',
      'add',
    );
    expect(events).toEqual(['success_modal_displayed', 'totp_generated_manually']);
  });

  it('shows the dialog once the provider lists the account, and leaves 100 ms after OK', () => {
    renderScreen();
    fill('Acme', 'jane@example.com', 'JBSWY3DPEHPK3PXP');
    pressAdd();
    expect(screen.queryByTestId('SuccessCodeModal')).toBeNull();

    act(() => jest.advanceTimersByTime(GENERATOR_MS));
    expect(screen.getByTestId('SuccessCodeModal')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Acme' })).toBeTruthy();
    expect(screen.getByTestId('success-code')).toHaveTextContent('492 039');
    expect(screen.getByTestId('ring-seconds')).toHaveTextContent('17');

    haptic.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('SuccessCodeModal')).toBeNull();

    act(() => jest.advanceTimersByTime(99));
    expect(mockGoBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('follows the listed account while the dialog is up', () => {
    renderScreen();
    fill('Acme', 'jane', 'JBSWY3DP');
    pressAdd();
    act(() => jest.advanceTimersByTime(GENERATOR_MS));

    act(() => listAccounts((codes) => codes.map((code) => ({ ...code, code: '111222' }))));
    expect(screen.getByTestId('success-code')).toHaveTextContent('111 222');
  });

  it('lets a key the generator refuses through, but no account and so no dialog follows', () => {
    renderScreen();
    fill('Acme', 'jane', 'A');
    pressAdd();

    expect(screen.queryByText('Key value is invalid')).toBeNull();
    expect(generateCode).toHaveBeenCalledWith('otpauth://totp/Acme:jane?secret=A&issuer=Acme', 'add');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('SuccessCodeModal')).toBeNull();
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  it('shows an account already stored under the same key URI at once', () => {
    const uri = 'otpauth://totp/Acme:jane?secret=JBSWY3DP&issuer=Acme';
    renderScreen([record(uri, { id: 9, issuer: 'Acme', code: '765432' })]);
    generateCode.mockImplementationOnce(() => {});
    fill('Acme', 'jane', 'JBSWY3DP');
    pressAdd();

    expect(screen.getByTestId('success-code')).toHaveTextContent('765 432');
  });
});

describe('leaving', () => {
  it('goes back from the back control with a haptic tap, clearing the errors', () => {
    renderScreen();
    pressAdd();
    haptic.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(haptic).toHaveBeenCalledTimes(1);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Key is required')).toBeNull();
  });
});
