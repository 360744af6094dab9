import { FormControl } from '@angular/forms';
import { AppValidators } from './app-validators';

type Validator = 'email' | 'phone' | 'chinese' | 'legallyNamed';

describe('AppValidators', () => {
  const check = (name: Validator, value: string) => AppValidators[name](new FormControl(value));

  it.each<[Validator, string]>([
    ['email', 'ab@example.com'],
    ['email', 'user_1@mail.com.cn'],
    ['phone', '13800000001'],
    ['chinese', '张三'],
    ['chinese', '(中文)'],
    ['legallyNamed', 'abc_123'],
  ])('%s accepts %s', (name, value) => {
    expect(check(name, value)).toBeNull();
  });

  it.each<Validator>(['email', 'phone', 'chinese', 'legallyNamed'])('%s lets an empty value pass', (name) => {
    expect(check(name, '')).toBeNull();
  });

  it.each<[Validator, string]>([
    ['email', 'not-an-email'],
    ['phone', '1380000000'],
    ['phone', '138000000012'],
    ['phone', '23800000001'],
    ['chinese', 'abc'],
    ['legallyNamed', 'a-b'],
  ])('%s rejects %s with the error under "pattern" and its own name', (name, value) => {
    const errors = check(name, value);
    expect(errors?.['pattern']).toEqual(expect.objectContaining({ actualValue: value }));
    expect(errors?.[name]).toEqual(errors?.['pattern']);
  });
});
