import { AbstractControl, ValidationErrors, Validators } from '@angular/forms';

/** Pattern validators whose error stands under "pattern" and under the validator's own name. */
export class AppValidators extends Validators {
  static validatorsByPattern(name: string, control: AbstractControl, pattern: string): ValidationErrors | null {
    const errors = Validators.pattern(pattern)(control);
    if (!errors) return null;
    return { ...errors, [name]: errors['pattern'] };
  }

  static override email(control: AbstractControl): ValidationErrors | null {
    return AppValidators.validatorsByPattern('email', control, '([a-z0-9]*[-_]?[a-z0-9]+)*@([a-z0-9]*[-_]?[a-z0-9]+)+[.][a-z]{2,3}([.][a-z]{2})?');
  }

  static phone(control: AbstractControl): ValidationErrors | null {
    return AppValidators.validatorsByPattern('phone', control, '1[0-9]{10,10}');
  }

  static chinese(control: AbstractControl): ValidationErrors | null {
    return AppValidators.validatorsByPattern('chinese', control, '[(一-龥)]+');
  }

  static legallyNamed(control: AbstractControl): ValidationErrors | null {
    return AppValidators.validatorsByPattern('legallyNamed', control, '[A-Za-z0-9_]+');
  }
}
