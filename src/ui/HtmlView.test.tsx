import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { HtmlView } from './HtmlView';

const openURL = jest.spyOn(Linking, 'openURL');

// The renderer measures remote pictures; no network here.
jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 40, height: 20 }) as never);

beforeEach(() => {
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe('HTML view', () => {
  test('draws text, entities decoded, and drops ignored tags with their content', () => {
    render(
      <HtmlView
        html="<p>Dose &amp; use</p><table><tr><td>hidden cell</td></tr></table><img src='https://pexal.example/a.png' />"
        ignoredDomTags={['table']}
        contentWidth={300}
      />,
    );
    expect(screen.getByText('Dose & use')).toBeTruthy();
    expect(screen.queryByText('hidden cell')).toBeNull();
  });

  test.each`
    href                                | opened
    ${'https://pexal.example/leaflet'}  | ${'https://pexal.example/leaflet'}
    ${'mailto:info@pexal.example'}      | ${'mailto:info@pexal.example'}
    ${'javascript:alert(1)'}            | ${null}
    ${'intent://x#Intent;end'}          | ${null}
  `('a tap on a link to $href goes through the safe opener', async ({ href, opened }) => {
    render(<HtmlView html={`<p>See <a href="${href}">the link</a></p>`} />);
    fireEvent.press(screen.getByText('the link'));
    await Promise.resolve();
    if (opened === null) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL).toHaveBeenCalledWith(opened);
  });

  test('link taps can be switched off', async () => {
    render(<HtmlView html='<a href="https://pexal.example/">site</a>' ignoreLinkPresses />);
    fireEvent.press(screen.getByText('site'));
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([null, undefined, 12, { html: '<p>x</p>' }])('%p draws nothing and does not throw', (html) => {
    render(<HtmlView html={html} testID="html-view" />);
    expect(screen.getByTestId('html-view')).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
  });
});
