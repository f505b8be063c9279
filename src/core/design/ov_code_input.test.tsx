/*
 * Renders the code entry inside a small stateful parent and checks, for each listed language, what
 * reaches that parent after an edit and what the boxes show. The autofill hint is checked twice:
 * as a plain function of the platform name, and on the rendered input.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { bothLanguages, renderInLocale } from '@/test/render';

import { OvCodeInput, oneTimeCodeHint } from './ov_code_input';

/**
 * Strips before cutting, so '1a2-3 45' becomes '12345' and then '1234'; cutting first would leave
 * only '12'.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, 4);

/**
 * Feeds each reported code back as the prop, because the boxes are drawn from `code` and would
 * otherwise stay empty.
 */
function Entry({ onChanged }: { readonly onChanged: (code: string) => void }) {
  const [code, setCode] = useState('');
  return (
    <OvCodeInput
      testID="code"
      code={code}
      length={4}
      filter={digitsOnly}
      onChanged={(next) => {
        setCode(next);
        onChanged(next);
      }}
      error={false}
      verified={false}
      enabled
      semanticLabel="Code"
    />
  );
}

describe.each(bothLanguages)('OvCodeInput (%s)', (locale) => {
  it('keeps what the filter keeps and shows one character a box, in typing order', () => {
    const changes: string[] = [];
    renderInLocale(<Entry onChanged={(c) => changes.push(c)} />, locale);
    fireEvent.changeText(screen.getByLabelText('Code'), '1a2-3 45');
    expect(changes).toEqual(['1234']);
    expect(screen.getAllByText(/^\d$/).map((t) => t.props.children)).toEqual(['1', '2', '3', '4']);
  });

  it('reports nothing for an edit the filter leaves unchanged', () => {
    const changes: string[] = [];
    renderInLocale(<Entry onChanged={(c) => changes.push(c)} />, locale);
    fireEvent.changeText(screen.getByLabelText('Code'), 'abc');
    // The filter turns 'abc' into '', which equals the current code, so no change is reported.
    expect(changes).toEqual([]);
  });
});

// A hint a browser does not know ("sms-otp") means no autofill of the texted code there.
test.each([
  ['android', 'sms-otp'],
  ['ios', 'sms-otp'],
  ['web', 'one-time-code'],
] as const)('on %s the input asks for the autofill of %s', (os, hint) => {
  expect(oneTimeCodeHint(os)).toBe(hint);
});

test('the input carries the hint of its platform', () => {
  renderInLocale(<Entry onChanged={() => undefined} />, 'en');
  expect(screen.getByTestId('code').props.autoComplete).toBe('sms-otp');
});
