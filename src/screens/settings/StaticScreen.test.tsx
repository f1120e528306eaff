import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { hapticTap } from '@/platform/haptics';
import { type RecordedNavigation, renderScreen } from '@/test/renderScreen';

import { type LegalDocument, TermsConditions } from './legalDocuments';
import { StaticScreen } from './StaticScreen';

let navigation: RecordedNavigation;

const LIST_DOCUMENT: LegalDocument = {
  html:
    '<!DOCTYPE html><html><head></head><body><h1>Short</h1><p>Last updated: today</p>' +
    '<ul><li><p><strong>One:</strong> first</p></li><li><p><strong>Two:</strong> second</p></li></ul></body></html>',
};

function renderDocument(params: { title: string; html: LegalDocument }) {
  const rendered = renderScreen(<StaticScreen />, { route: 'StaticScreen', params });
  navigation = rendered.navigation;
  return rendered;
}

let scrollTo: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
});

afterEach(() => scrollTo.mockRestore());

describe('StaticScreen', () => {
  it('titles the screen with the handed title and renders the document under it', () => {
    renderDocument({ title: 'Terms of Service', html: TermsConditions });
    expect(screen.getByRole('header', { name: 'Terms of Service' })).toBeTruthy();
    // The document's own first heading is rendered as content, not as the screen's title.
    expect(screen.getByText('Terms and Conditions')).toBeTruthy();
    expect(screen.getByText('Last updated: December 30, 2026')).toBeTruthy();
  });

  it('scrolls to the top with an animation once, however often it is drawn again', () => {
    const { rerender } = renderDocument({ title: 'EULA', html: LIST_DOCUMENT });
    rerender(<StaticScreen />);
    rerender(<StaticScreen />);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });

  it('draws list items without markers', () => {
    renderDocument({ title: 'EULA', html: LIST_DOCUMENT });
    expect(screen.getByText('One:')).toBeTruthy();
    // A disc marker is a small round view; a "none" marker draws nothing.
    const round = screen
      .getByTestId('static-document')
      .findAll(
        (node) => typeof node.type === 'string' && Number(StyleSheet.flatten(node.props.style)?.borderRadius) > 0,
      );
    expect(round).toHaveLength(0);
  });

  it('goes back without a haptic tap', () => {
    renderDocument({ title: 'EULA', html: LIST_DOCUMENT });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(hapticTap).not.toHaveBeenCalled();
  });
});
