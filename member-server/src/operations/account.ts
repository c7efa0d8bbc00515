/** Signing in, registering and the profile: the member record itself. */
import type { Member } from '../model';
import { refusalRecord } from '../records';
import { activeCard, cardByNumber, dayMonthYear, isCalendarDate, memberByPhone } from '../state';
import { cardsAnswer, ok, type Operation, refused, text } from './types';

export const accountOperations = {
  Login: {
    form: 'plain',
    secret: ['Password'],
    run(ctx, f) {
      const member = memberByPhone(ctx.state, text(f, 'Username'));
      if (!member) return [refusalRecord(refused(2, 'This phone number is not registered.'))];
      if (member.password !== text(f, 'Password')) return [refusalRecord(refused(1, 'Wrong password'))];
      const cards = cardsAnswer(ctx, member, ok('Success'));
      return cards.length > 0 ? cards : [refusalRecord(refused(3, 'No active card on this account.'))];
    },
  },

  Register: {
    form: 'plain',
    secret: ['UserPassword'],
    run(ctx, f) {
      const mobile = text(f, 'MobileNumber');
      const password = text(f, 'UserPassword');
      const cardNumber = text(f, 'CardsNumber');
      const birth = text(f, 'Birthdate');
      const refuse = (status: number, message: string) => [refusalRecord(refused(status, message))];
      if (mobile === '') return refuse(1, 'Please enter a phone number.');
      if (memberByPhone(ctx.state, mobile)) return refuse(1, 'This phone number is already registered.');
      if (password === '') return refuse(1, 'Please enter a password.');
      if (birth !== '' && !isCalendarDate(birth)) return refuse(1, 'The birth date is not valid.');
      const card = cardByNumber(ctx.state, cardNumber);
      if (!card) return refuse(2, 'Card number not found.');
      if (card.status !== 'free') return refuse(3, 'This card is already registered.');

      const member: Member = {
        Code: `C${String(ctx.state.nextMemberNo++).padStart(6, '0')}`,
        MobileNumber: mobile,
        UserName: text(f, 'UserName') || mobile,
        password,
        FirstName: text(f, 'FirstName'),
        LastName: text(f, 'LastName'),
        EmailAddress: text(f, 'EmailAddress'),
        birthDate: birth,
        IdentifierNumber: '',
        Address1: '',
        Address2: '',
        Address3: '',
        Address4: '',
        City: '',
        CounTry: 'TH',
        ZipCode: '',
        PhoneNumber: '',
        cards: [card.CardNumber],
        consent: {},
      };
      Object.assign(card, {
        owner: member.Code,
        status: 'active',
        CardTypeCode: ctx.state.cardLevels[0].Code,
        StartDate: dayMonthYear(ctx.now),
        ExpireDate: dayMonthYear(ctx.now, 2),
      });
      ctx.state.members.push(member);
      return cardsAnswer(ctx, member, ok('Register Completed'));
    },
  },

  ValidateCustomerByMobilenumber: {
    form: 'typed',
    run(ctx, f) {
      const mobile = text(f, 'MobileNumber');
      if (mobile === '') return refused(2, 'Please enter a phone number.');
      if (memberByPhone(ctx.state, mobile)) return refused(1, 'This phone number is already registered.');
      return ok('This phone number can be registered.');
    },
  },

  ValidateCardNumbers: {
    form: 'typed',
    run(ctx, f) {
      const card = cardByNumber(ctx.state, text(f, 'CardNumber'));
      if (!card) return refused(2, 'Card number not found.');
      if (card.status !== 'free') return refused(1, 'This card is already registered.');
      return ok('This card can be registered.');
    },
  },

  GetUpdateCustomerInfo: {
    form: 'plain',
    run(ctx, f) {
      const owner = activeCard(ctx.state, text(f, 'CardNumber'));
      if (!owner || owner.member.MobileNumber !== text(f, 'MobileNumber')) {
        return refused(1, 'This card does not belong to this phone number.');
      }
      const first = text(f, 'Firstname');
      const last = text(f, 'Lastname');
      if (first.trim() === '' || last.trim() === '')
        return refused(2, 'Please enter your first and last name.');
      const { member } = owner;
      member.FirstName = first;
      member.LastName = last;
      member.EmailAddress = text(f, 'EmailAddress');
      // The app always sends the address fields empty: an empty field keeps what is on file.
      const keep = (name: string, current: string) => text(f, name) || current;
      member.IdentifierNumber = keep('IdentifierNumber', member.IdentifierNumber);
      member.Address1 = keep('AddressInfo', member.Address1);
      member.Address2 = keep('Street', member.Address2);
      member.Address3 = keep('SubDistrict', member.Address3);
      member.Address4 = keep('District', member.Address4);
      member.City = keep('Province', member.City);
      member.ZipCode = keep('ZipCode', member.ZipCode);
      return ok('Update Completed');
    },
  },
} satisfies Record<string, Operation>;
