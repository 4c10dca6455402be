import type { FixedAmount } from '../FixedAmountService';
import { AmountChooser } from './AmountChooser';
import { FixedAmountPicker } from './FixedAmountPicker';

export interface AmountChoiceProps {
  /** Tiles and a free amount (true), or only the listed amounts (false). */
  chooserMode: boolean;
  amounts: FixedAmount[];
  sector: string;
  mobile: string;
  editable: boolean;
  onChosen(amount: number | string): void;
}

/** The amount picker an order panel shows for its catalogue; nothing for an empty one. */
export function AmountChoice({
  chooserMode,
  amounts,
  sector,
  mobile,
  editable,
  onChosen,
}: AmountChoiceProps) {
  if (amounts.length === 0) return null;
  return chooserMode ? (
    <AmountChooser
      fixedValues={amounts}
      editable={editable}
      fixedAmountSelected={false}
      sector={sector}
      mobile={mobile}
      onAmountSelected={onChosen}
      onAmountChange={onChosen}
    />
  ) : (
    <FixedAmountPicker fixedValues={amounts} onAmountSelected={onChosen} />
  );
}
