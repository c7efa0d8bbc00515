/** A member card's level, its replacement and its history. */
import { accountRecord, refusalRecord } from '../records';
import { activeCard, cardByNumber, dayMonthYear, levelOf, memberByPhone } from '../state';
import { addTransaction, cardsAnswer, ok, type Operation, refused, text } from './types';

export const cardsOperations = {
  GetAddNewCardByOldCard: {
    form: 'plain',
    run(ctx, f) {
      const refuse = (status: number, message: string) => [refusalRecord(refused(status, message))];
      const member = memberByPhone(ctx.state, text(f, 'MobileNumber'));
      const old = activeCard(ctx.state, text(f, 'OldCardNumber'));
      if (!member || !old || old.member !== member)
        return refuse(1, 'The old card does not belong to this phone number.');
      const fresh = cardByNumber(ctx.state, text(f, 'NewCardNumber'));
      if (!fresh) return refuse(2, 'Card number not found.');
      if (fresh.status !== 'free') return refuse(3, 'This card is already registered.');

      // The new card takes over the old one's account: level, balances, vouchers and history.
      const { card } = old;
      Object.assign(fresh, {
        owner: member.Code,
        status: 'active',
        CardTypeCode: card.CardTypeCode,
        StartDate: dayMonthYear(ctx.now),
        ExpireDate: card.ExpireDate,
        Point: card.Point,
        CashCoupon: card.CashCoupon,
        ValueBalance: card.ValueBalance,
        FreeCash: card.FreeCash,
        vouchers: card.vouchers,
        transactions: card.transactions,
        history: card.history,
      });
      Object.assign(card, {
        status: 'replaced',
        Point: 0,
        CashCoupon: 0,
        ValueBalance: 0,
        FreeCash: 0,
        vouchers: [],
        transactions: [],
        history: [],
      });
      member.cards = member.cards.map((n) => (n === card.CardNumber ? fresh.CardNumber : n));
      return cardsAnswer(ctx, member, ok('The new card replaces the old one.'));
    },
  },

  CheckPointUpgrade: {
    form: 'plain',
    run(ctx, f) {
      const owner = activeCard(ctx.state, text(f, 'CardNumber'));
      const current = owner && levelOf(ctx.state, owner.card.CardTypeCode);
      if (!current) return [];
      return ctx.state.cardLevels
        .slice(current.rank + 1)
        .map((level) => ({ ...level, CardNumber: owner.card.CardNumber }));
    },
  },

  UpgradeLevel: {
    form: 'plain',
    run(ctx, f) {
      const owner = activeCard(ctx.state, text(f, 'CardNumber'));
      const current = owner && levelOf(ctx.state, owner.card.CardTypeCode);
      const target = levelOf(ctx.state, text(f, 'CardtypeCode'));
      // A refusal is an empty list: that is all the app looks at.
      if (!owner || !current || !target || target.rank <= current.rank) return [];
      if (owner.card.Point < target.level.PointUpgrade) return [];
      owner.card.Point -= target.level.PointUpgrade;
      owner.card.CardTypeCode = target.level.Code;
      addTransaction(ctx, owner.card, `Upgrade Card ${target.level.Name}`, target.level.PointUpgrade);
      return [accountRecord(ctx.state, owner.member, owner.card, ok('Upgrade Completed'))];
    },
  },

  GetAllCardCondition: {
    form: 'typed',
    run: (ctx) =>
      ctx.state.cardConditions.map((ConditionName, i) => ({
        ConditionId: i + 1,
        ConditionName,
        Active: true,
      })),
  },

  GetCardTransactionByCardNumber: {
    form: 'plain',
    run(ctx, f) {
      const card = cardByNumber(ctx.state, text(f, 'CardNumber'));
      return card?.owner ? card.transactions.map((t) => ({ ...t, CardNumber: card.CardNumber })) : [];
    },
  },

  GetHistoryRedeemVoucherByCardNumber: {
    form: 'plain',
    run(ctx, f) {
      const card = cardByNumber(ctx.state, text(f, 'CardNumber'));
      return card?.owner ? card.history.map((h) => ({ ...h, CardNumber: card.CardNumber })) : [];
    },
  },
} satisfies Record<string, Operation>;
