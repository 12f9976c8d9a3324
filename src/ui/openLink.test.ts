import { Linking } from 'react-native';

import { openLink, openMail } from './openLink';

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe('the outgoing-address opener', () => {
  test.each`
    address                                        | opened
    ${'https://www.pexal.example/privacy-policy/'} | ${'https://www.pexal.example/privacy-policy/'}
    ${'  HTTPS://Pexal.example/a b  '}             | ${'https://Pexal.example/a%20b'}
    ${'http://127.0.0.1:8080/doc.pdf'}             | ${'http://127.0.0.1:8080/doc.pdf'}
    ${'mailto:info@pexal.example'}                 | ${'mailto:info@pexal.example'}
    ${'MAILTO:first.last+tag@mail.pexal.example'}  | ${'mailto:first.last+tag@mail.pexal.example'}
    ${'mailto:info@pexal.example?body=hi'}         | ${null}
    ${'mailto:a@b.example,c@d.example'}            | ${null}
    ${'mailto:Name <a@b.example>'}                 | ${null}
    ${'mailto:'}                                   | ${null}
    ${'javascript:alert(1)'}                       | ${null}
    ${' JavaScript:alert(1)'}                      | ${null}
    ${'intent://scan/#Intent;scheme=zxing;end'}    | ${null}
    ${'file:///etc/passwd'}                        | ${null}
    ${'tel:+15550100'}                             | ${null}
    ${'data:text/html,<b>x</b>'}                   | ${null}
    ${'pexal://drug/12'}                           | ${null}
    ${'/privacy-policy/'}                          | ${null}
    ${'www.pexal.example'}                         | ${null}
    ${'https://'}                                  | ${null}
    ${'https://pexal.example@evil.example/'}       | ${null}
    ${'https:/pexal.example'}                      | ${null}
    ${'https://pexal.example/\njavascript:x'}      | ${null}
    ${'https://[::1]:8080/x?y=1#z'}                | ${'https://[::1]:8080/x?y=1#z'}
    ${''}                                          | ${null}
    ${null}                                        | ${null}
    ${42}                                          | ${null}
  `('$address', async ({ address, opened }) => {
    const result = await openLink(address);
    if (opened === null) {
      expect(openURL).not.toHaveBeenCalled();
      expect(result).toBe(false);
    } else {
      expect(openURL).toHaveBeenCalledTimes(1);
      expect(openURL).toHaveBeenCalledWith(opened);
      expect(result).toBe(true);
    }
  });

  test('a platform refusal resolves to false instead of throwing', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(openLink('https://pexal.example/')).resolves.toBe(false);
  });

  test.each`
    email                     | opened
    ${'ads@pexal.example'}    | ${'mailto:ads@pexal.example'}
    ${'ads@pexal.example?cc'} | ${null}
    ${'not an address'}       | ${null}
  `('mail to $email', async ({ email, opened }) => {
    await openMail(email);
    if (opened === null) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL).toHaveBeenCalledWith(opened);
  });
});
