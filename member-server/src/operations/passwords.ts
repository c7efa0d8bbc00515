/** Changing a password and getting a forgotten one back with a code from the web service. */
import { refusalRecord } from '../records';
import { memberByPhone } from '../state';
import { cardsAnswer, ok, type Operation, refused, text } from './types';

const CODE_LIFETIME_MS = 5 * 60 * 1000;

export const passwordsOperations = {
  VerifyForgetPassword: {
    form: 'typed',
    run(ctx, f) {
      const member = memberByPhone(ctx.state, text(f, 'MobileNumber'));
      if (!member) return [refusalRecord(refused(2, 'This phone number is not registered.'))];
      if (member.birthDate === '' || member.birthDate !== text(f, 'BirthDate')) {
        return [refusalRecord(refused(1, 'The birthday does not match this phone number.'))];
      }
      // The one answer that carries the password: the screen shows it after the code check.
      const [first] = cardsAnswer(ctx, member, ok('Success'));
      const record =
        first ?? refusalRecord(ok('Success'), { Code: member.Code, MobileNumber: member.MobileNumber });
      return [
        { ...record, FirstName: member.FirstName, LastName: member.LastName, UserPassword: member.password },
      ];
    },
  },

  GenerateOTPNumber: {
    form: 'plain',
    run(ctx, f) {
      const mobile = text(f, 'MobileNumber');
      if (!memberByPhone(ctx.state, mobile)) {
        return [
          {
            OTPnumber: '',
            RefOTP: '',
            MobileNumber: mobile,
            Resulte: refused(1, 'This phone number is not registered.'),
          },
        ];
      }
      const code = ctx.randomDigits(6);
      const ref = ctx.randomLetters(4);
      ctx.state.passwordCodes.set(mobile, { code, ref, expiresAt: ctx.now + CODE_LIFETIME_MS, used: false });
      return [{ OTPnumber: code, RefOTP: ref, MobileNumber: mobile, Resulte: ok('OTP generated') }];
    },
  },

  GetValidateOTPNumber: {
    form: 'plain',
    secret: ['OTPCode'],
    run(ctx, f) {
      const issued = ctx.state.passwordCodes.get(text(f, 'MobileNumber'));
      if (!issued || issued.used || issued.ref !== text(f, 'RefOTP')) {
        return refused(1, 'This code is no longer valid. Please ask for a new one.');
      }
      if (ctx.now >= issued.expiresAt) return refused(2, 'This code has expired. Please ask for a new one.');
      if (issued.code !== text(f, 'OTPCode')) {
        // Three wrong tries use the code up, so it cannot be guessed by trying every number.
        issued.wrongTries = (issued.wrongTries ?? 0) + 1;
        if (issued.wrongTries < 3) return refused(3, 'Wrong OTP code.');
        issued.used = true;
        return refused(4, 'Wrong OTP code three times. Please ask for a new one.');
      }
      issued.used = true;
      return ok('OTP is correct');
    },
  },

  EditPassword: {
    form: 'typed',
    secret: ['NewPassword'],
    run(ctx, f) {
      const member = memberByPhone(ctx.state, text(f, 'MobileNumber'));
      if (!member) return refused(1, 'This phone number is not registered.');
      const password = text(f, 'NewPassword');
      if (password === '') return refused(2, 'Please enter a new password.');
      member.password = password;
      return ok('Your password has been changed.');
    },
  },
} satisfies Record<string, Operation>;
