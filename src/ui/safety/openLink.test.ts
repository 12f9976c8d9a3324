import { Linking } from 'react-native';

import { mailDraftAddress, openLink, openMail, safeAddress } from './openLink';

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

  describe('a mail draft with no address', () => {
    test.each`
      address                                                        | opened
      ${'mailto:?subject=A%20%26%20B&body=https%3A%2F%2Fpexal.example%2Fa%2F'} | ${'mailto:?subject=A%20%26%20B&body=https%3A%2F%2Fpexal.example%2Fa%2F'}
      ${'MAILTO:?body=x'}                                            | ${'mailto:?body=x'}
      ${'mailto:?subject=&body='}                                    | ${'mailto:?subject=&body='}
      ${'mailto:?'}                                                  | ${null}
      ${'mailto:?subject=a&subject=b'}                               | ${null}
      ${'mailto:?subject=hi&cc=x%40evil.example'}                    | ${null}
      ${'mailto:?to=x%40evil.example'}                               | ${null}
      ${'mailto:?bcc=x@evil.example'}                                | ${null}
      ${'mailto:?subject=a b'}                                       | ${null}
      ${'mailto:?subject=a&body=b@c'}                                | ${null}
      ${'mailto:?subject=a=b'}                                       | ${null}
      ${'mailto:?subject'}                                           | ${null}
      ${'mailto:?Subject=a'}                                         | ${null}
      ${'mailto:?subject=%E0%A4%A'}                                  | ${null}
      ${'mailto:?subject=%C3'}                                       | ${null}
      ${'mailto:?subject=a#frag'}                                    | ${null}
      ${'mailto:?subject=a&&body=b'}                                 | ${null}
      ${'mailto:x@evil.example?subject=a'}                           | ${null}
      ${'mailto:%3Fsubject=a'}                                       | ${null}
    `('$address', ({ address, opened }) => {
      expect(safeAddress(address)).toBe(opened);
    });

    test.each([
      ['A & B', 'https://pexal.example/a/?x=1&y=2'],
      ['שלום cc=x@evil.example\r\nBcc: y@evil.example', 'https://pexal.example/'],
      ['', ''],
    ])('%p with body %p passes as composed, and reads back whole', (subject, body) => {
      const address = mailDraftAddress(subject, body);
      expect(safeAddress(address)).toBe(address);
      const query = new URLSearchParams(address.slice('mailto:?'.length));
      expect([...query.entries()]).toEqual([
        ['subject', subject],
        ['body', body],
      ]);
    });
  });
});
