/*
 * Renders the text and select fields once per language and reads the styles back through their
 * test ids, then checks the error line and the input filters. A text field holds no text of its
 * own, so the tests wrap it in a small owner that keeps the text in state and returns each edit as
 * the next value. The filter cases need no rendering, since applyInputFilters is a plain function.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { bothLanguages, renderInLocale } from '@/test/render';

import {
  OvFieldError,
  OvSelectField,
  OvTextField,
  applyInputFilters,
  ovAllowWhole,
  ovDeny,
  ovDigitsOnly,
  type OvTextFieldProps,
} from './ov_fields';

/** A screen that owns the text, as every form does. */
function Owned(props: Omit<OvTextFieldProps, 'value'> & { readonly initial?: string }) {
  // The initial text seeds the state once; without it the field starts empty.
  const [text, setText] = useState(props.initial ?? '');
  return (
    <OvTextField
      {...props}
      value={text}
      onChanged={(next) => {
        // The text arriving here has already passed the filters and the limit. This handler stands
        // after the spread and so replaces the test's own onChanged, which has to be called by
        // hand.
        setText(next);
        props.onChanged?.(next);
      }}
    />
  );
}

/**
 * Border and background sit on the wrapper with the ".box" suffix, not on the input itself. Its
 * style is an array in which later entries win, hence the flattening.
 */
function boxOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(`${testID}.box`).props.style);
}

describe.each(bothLanguages)('OvTextField (%s)', (locale) => {
  test('shows the label, and " (optional)" in this language', () => {
    // The optional mark is a Text nested in the label, so the query matches both joined, with no
    // space put between them.
    const { l10n } = renderInLocale(<Owned testID="f" label="Email" optional />, locale);
    expect(screen.getByText(`Email${l10n.dsOptional}`)).toBeOnTheScreen();
  });

  test('an error gives a 2 px danger border and the error line; focus turns the border ink', () => {
    renderInLocale(<Owned testID="f" label="Name" errorText="Enter your name" />, locale);
    expect(screen.getByText('Enter your name')).toBeOnTheScreen();
    expect(boxOf('f')).toMatchObject({ borderWidth: 2, borderColor: '#813A31' });
    // The border is picked in the order disabled, focused, error, plain, so focus hides the danger
    // colour. The error line depends on errorText alone.
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(boxOf('f')).toMatchObject({ borderWidth: 2, borderColor: '#202329' });
    // The error stays visible below while focused.
    expect(screen.getByText('Enter your name')).toBeOnTheScreen();
  });

  test('an empty error text shows no error line and keeps the 1 px stone border', () => {
    renderInLocale(
      <Owned testID="f" label="Name" errorText="" helperText="As on your ID" />,
      locale,
    );
    // For a text field an empty string is no error, and the helper text takes the place under the
    // box. OvSelectField treats the same value as an error.
    expect(screen.queryByTestId('f.error')).toBeNull();
    expect(screen.getByText('As on your ID')).toBeOnTheScreen();
    expect(boxOf('f')).toMatchObject({ borderWidth: 1, borderColor: '#77776F' });
  });

  test('a disabled field is sand with a line-coloured border and cannot be edited', () => {
    renderInLocale(<Owned testID="f" label="Phone" enabled={false} />, locale);
    expect(boxOf('f')).toMatchObject({
      backgroundColor: '#E8E3D9',
      borderWidth: 1,
      borderColor: '#DDD8CE',
    });
    expect(screen.getByTestId('f').props.editable).toBe(false);
  });

  test('filters apply to every edit and maxLength stops the eleventh character', () => {
    const onChanged = jest.fn();
    renderInLocale(
      <Owned
        testID="f"
        label="Code"
        inputFormatters={[ovDigitsOnly]}
        maxLength={10}
        onChanged={onChanged}
      />,
      locale,
    );
    fireEvent.changeText(screen.getByTestId('f'), '12a3');
    expect(screen.getByTestId('f').props.value).toBe('123');
    // The event hands all eleven characters to the handler, so the cut to ten comes from
    // applyInputFilters and not from the native maxLength.
    fireEvent.changeText(screen.getByTestId('f'), '12345678901');
    expect(screen.getByTestId('f').props.value).toBe('1234567890');
    expect(onChanged).toHaveBeenLastCalledWith('1234567890');
  });

  test('submit hands over the text', () => {
    const onSubmitted = jest.fn();
    renderInLocale(<Owned testID="f" label="Code" onSubmitted={onSubmitted} />, locale);
    // The owner's text is still empty here: what is handed over comes from the submit event, not
    // from the value.
    fireEvent(screen.getByTestId('f'), 'submitEditing', { nativeEvent: { text: '4821' } });
    expect(onSubmitted).toHaveBeenCalledWith('4821');
  });

  test('ltr lays the prefix and the typing left to right whatever the page', () => {
    renderInLocale(
      <Owned testID="f" label="Mobile" ltr prefixText="+20" hint="10 1234 5678" />,
      locale,
    );
    expect(boxOf('f').direction).toBe('ltr');
    const input = StyleSheet.flatten(screen.getByTestId('f').props.style);
    expect(input).toMatchObject({ textAlign: 'left', writingDirection: 'ltr' });
    expect(screen.getByText('+20')).toBeOnTheScreen();
    // Its room from the left border holds on an Arabic page too, where "start" is the right.
    const prefix = StyleSheet.flatten(screen.getByText('+20').parent?.parent?.props.style);
    // Two parents up from the text is the prefix row. Its left padding is the inset, 14 - (1 - 1)
    // = 14 with the plain border and 13 with a 2 px one.
    expect(prefix).toMatchObject({ paddingLeft: expect.any(Number) });
    expect(prefix.paddingStart).toBeUndefined();
    expect(input).toMatchObject({ paddingLeft: 10 });
    expect(input.paddingStart).toBeUndefined();
  });

  test('without ltr the input follows the page direction', () => {
    renderInLocale(<Owned testID="f" label="Street" />, locale);
    // Without ltr the direction comes from the page, through ovStartAligned.
    const input = StyleSheet.flatten(screen.getByTestId('f').props.style);
    expect(input.writingDirection).toBe(locale === 'ar' ? 'rtl' : 'ltr');
  });
});

describe.each(bothLanguages)('OvSelectField (%s)', (locale) => {
  test('is a button named by its label with the value, and opens on tap', () => {
    const onTap = jest.fn();
    renderInLocale(<OvSelectField testID="s" label="Area" value="Maadi" onTap={onTap} />, locale);
    // Off the web the name is the label alone and the value is given separately. On the web the
    // name would be "Area, Maadi".
    const button = screen.getByRole('button', { name: 'Area' });
    expect(button).toHaveAccessibilityValue({ text: 'Maadi' });
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('an empty error text still gives the danger border and an error line without text', () => {
    renderInLocale(
      <OvSelectField testID="s" label="Area" errorText="" onTap={() => undefined} />,
      locale,
    );
    // Any defined errorText counts as an error here. The side padding drops to 13 as the border
    // grows to 2, so the text stays 15 px from the edge, as with 14 and 1.
    expect(StyleSheet.flatten(screen.getByTestId('s').props.style)).toMatchObject({
      borderWidth: 2,
      borderColor: '#813A31',
    });
    expect(screen.getByTestId('s.error')).toBeOnTheScreen();
  });

  test('without onTap it is sand, keeps its stone border and does not react', () => {
    // A missing onTap is what disables the field. The border colour looks only at the error, so it
    // stays stone where a disabled text field turns to the line colour.
    renderInLocale(<OvSelectField testID="s" label="Area" placeholder="Choose" />, locale);
    const button = screen.getByRole('button', { name: 'Area' });
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: '#E8E3D9',
      borderWidth: 1,
      borderColor: '#77776F',
    });
    expect(screen.getByText('Choose')).toBeOnTheScreen();
  });
});

describe('OvFieldError', () => {
  test('is a live region', () => {
    renderInLocale(<OvFieldError testID="e" message="Wrong" />, 'en');
    expect(screen.getByTestId('e').props.accessibilityLiveRegion).toBe('polite');
  });
});

describe('input filters', () => {
  // Each row gives filters, next, previous, limit and expected text. The Arabic digit goes because
  // only 0-9 are kept, and ovDeny adds the global flag, without which "a b c" would become "ab c".
  // "1234" fails the pattern, so the previous "123" stays. An emoji takes two code units, so a
  // limit of 2 on the raw string would keep one, not two.
  test.each([
    ['digits only', [ovDigitsOnly], '01a2٣', '', undefined, '012'],
    ['deny spaces', [ovDeny(/\s/u)], 'a b c', '', undefined, 'abc'],
    [
      'whole pattern refuses the edit',
      [ovAllowWhole(/^\d{0,3}$/u)],
      '1234',
      '123',
      undefined,
      '123',
    ],
    ['limit counts characters, not code units', [], '😀😀😀', '', 2, '😀😀'],
  ] as const)('%s', (_, filters, next, previous, max, expected) => {
    expect(applyInputFilters(next, previous, filters, max)).toBe(expected);
  });
});
