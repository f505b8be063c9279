import axios, {
  AxiosError,
  CanceledError,
  isAxiosError as axiosIsAxiosError,
  isCancel as axiosIsCancel,
} from 'axios';

import { isAxiosError, isCancel } from './axios_checks';

// The checks must say what axios's own say, for every kind of value a call can throw.
describe('isAxiosError and isCancel', () => {
  // eslint-disable-next-line import/no-named-as-default-member -- the token's maker lives on the default
  const source = axios.CancelToken.source();
  source.cancel('gone');
  const thrown: [string, unknown][] = [
    ['an axios error', new AxiosError('Bad', 'ERR_BAD_RESPONSE')],
    ['a cancellation', new CanceledError()],
    ['a cancel token reason', source.token.reason],
    ['a plain error', new Error('boom')],
    ['an object that looks like a response', { status: 500, data: {} }],
    ['null', null],
    ['a string', 'ERR_CANCELED'],
  ];

  test.each(thrown)('agree with axios on %s', (_, value) => {
    expect(isAxiosError(value)).toBe(axiosIsAxiosError(value));
    expect(isCancel(value)).toBe(axiosIsCancel(value));
  });
});
