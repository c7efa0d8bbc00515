import { useLingui } from '@lingui/react/macro';

import type { VoucherOfferRecord } from '@/services/records';
import { formatDateOrBlank } from '@/ui/dateText';
import { shown } from '@/ui/format';
import { OfferSection, OfferTile } from '@/ui/OfferTile';
import { NOT_BOOKABLE } from '@/ui/useRedemptionDialog';

interface Props {
  vouchers: VoucherOfferRecord[];
  onUesVoucher: (voucher: VoucherOfferRecord) => void;
}

/** The "REDEEM VOUCHER CARD" list: one tile per voucher offered for points. */
export function VoucherOfferList({ vouchers, onUesVoucher }: Props) {
  const { t } = useLingui();
  return (
    <OfferSection heading={t`REDEEM VOUCHER CARD`} testID="VoucherOfferList">
      {vouchers.map((row, i) => (
        <OfferTile
          key={`${String(row.ID)}-${i}`}
          testID={`onUesVoucher-${String(row.ID)}`}
          onPress={() => onUesVoucher(row)}
          picture={row.Images ? { uri: row.Images } : undefined}
          giftLines={[t`GIFT VOUCHER`, `${shown(row.Value)}.-`]}
          name={shown(row.Name)}
          nameLines={4}
          fitName
          detail={`${t`EXP:`}${formatDateOrBlank(row.ExpireDate)}\n${
            Number(row.PointDeDuct) === NOT_BOOKABLE ? t`Not for points` : t`${shown(row.PointDeDuct)} Points`
          }`}
        />
      ))}
    </OfferSection>
  );
}
