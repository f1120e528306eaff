/*
 * Renders the document screen through its route parameter and checks what the reader gets: the
 * fixed title over the right text, one scroll to the top, lists without markers and a silent back
 * button. The navigation object and the scroll spy are shared by the tests and renewed for each.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { hapticTap } from '@/platform/device/haptics';
import { type RecordedNavigation, renderScreen } from '@/test/renderScreen';

import { DocumentScreen } from './DocumentScreen';
import type { DocumentName } from './legalDocuments';

/**
 * Filled by renderDocument, so a test must render before reading it.
 */
let navigation: RecordedNavigation;

function renderDocument(document: DocumentName) {
  const rendered = renderScreen(<DocumentScreen />, { route: 'StaticScreen', params: { document } });
  navigation = rendered.navigation;
  return rendered;
}

let scrollTo: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // The screen scrolls from an effect on mount, so the spy has to be in place before rendering.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
});

afterEach(() => scrollTo.mockRestore());

describe('StaticScreen', () => {
  // The title is the document's fixed English name; its own first heading is content below it.
  it.each([
    ['terms', 'Terms of Service', 'Terms and Conditions'],
    ['privacy', 'Privacy Policy', 'Privacy Policy'],
    ['eula', 'EULA', 'End-User License Agreement'],
  ] as const)('opens "%s" titled "%s" over its text', (document, title, heading) => {
    renderDocument(document);
    expect(screen.getByTestId('static-title').props.children).toBe(title);
    // The search is limited to the document body because the privacy page's title and first
    // heading are both "Privacy Policy"; a search of the whole screen would find two matches and
    // throw.
    const text = within(screen.getByTestId('static-document'));
    expect(text.getByText(heading)).toBeTruthy();
    expect(text.getByText('Last updated: December 30, 2026')).toBeTruthy();
  });

  it('scrolls to the top with an animation once, however often it is drawn again', () => {
    const { rerender } = renderDocument('eula');
    rerender(<DocumentScreen />);
    rerender(<DocumentScreen />);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });

  it('draws list items without markers', () => {
    // The terms list their definitions.
    renderDocument('terms');
    // Proves that the list was drawn, so finding no round views below cannot come from an empty
    // page.
    expect(screen.getByText('Application')).toBeTruthy();
    // A disc marker is a small round view; a "none" marker draws nothing.
    const round = screen
      .getByTestId('static-document')
      .findAll(
        (node) => typeof node.type === 'string' && Number(StyleSheet.flatten(node.props.style)?.borderRadius) > 0,
      );
    // Views without a radius yield NaN, which is not greater than 0, so they are not counted.
    expect(round).toHaveLength(0);
  });

  it('goes back without a haptic tap', () => {
    renderDocument('eula');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(hapticTap).not.toHaveBeenCalled();
  });
});
