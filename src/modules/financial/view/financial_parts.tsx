import { IonIcon, IonSpinner } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { OpacityAnimation } from '../../../shared/ui_kit/animations';
import { showFilterBottomSheet } from '../../../shared/ui_kit/filters/filter_bottom_sheet';
import { PeriodsOptions } from '../enum/financial_tabs';
import './financial.css';

/** A headline: title, optional dimmed subtitle and the value in large bold type. */
export function FinancialTabTitle({ title, subtitle, value }: { title: string; subtitle?: string; value: string }) {
  return (
    <div className="financial-tab-title">
      <span className="financial-tab-title__title">{title}</span>
      {subtitle ? <span className="financial-tab-title__subtitle">{subtitle}</span> : null}
      <span className="financial-tab-title__value" data-testid="financial-headline">
        {value}
      </span>
    </div>
  );
}

/** A filled circle in the colour followed by the text. */
export function LegendLabel({ text, color }: { text: string; color: string }) {
  return (
    <span className="financial-legend">
      <span className="financial-legend__dot" style={{ background: color }} aria-hidden="true" />
      {text}
    </span>
  );
}

/** The loading view of the home's tabs: a centred progress indicator. */
export function FinancialLoading() {
  return (
    <div className="financial-loading">
      <IonSpinner name="circular" color="tertiary" aria-label="Carregando" />
    </div>
  );
}

/**
 * The period button of a summary tab. A tapped period reloads the tab with it, and so does the current
 * one when the sheet is left by the back action; a tap outside the sheet, or leaving it after a clear,
 * changes nothing and asks for nothing.
 */
export const PeriodFilter = observer(function PeriodFilter({ period, onChange }: { period: PeriodsOptions; onChange: (period: PeriodsOptions) => void }) {
  const open = async () => {
    const chosen = await showFilterBottomSheet({
      title: 'Períodos',
      options: PeriodsOptions.values,
      defaultValue: period,
      getItemTitle: (p) => p.label,
    });
    if (chosen !== undefined) onChange(chosen);
  };
  return (
    <OpacityAnimation>
      <div className="financial-period">
        <button type="button" className="financial-period__button" onClick={() => void open()} data-testid="period-button">
          {period.label}
          <IonIcon icon={caretDown} aria-hidden="true" />
        </button>
      </div>
    </OpacityAnimation>
  );
});

export interface BottomBarItem {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  /** A small "+" or "−" over the icon. */
  readonly sign?: string;
}

/** The bottom bar of the financial screens: one item per tab, the current one marked. */
export function TabBottomBar({ items, current, onTap, label }: { items: readonly BottomBarItem[]; current: number; onTap: (index: number) => void; label: string }) {
  return (
    <nav className="financial-bottom-bar" aria-label={label}>
      {items.map((item, i) => (
        <button
          key={item.key}
          type="button"
          className={i === current ? 'financial-bottom-bar__item financial-bottom-bar__item--current' : 'financial-bottom-bar__item'}
          aria-current={i === current ? 'page' : undefined}
          onClick={() => onTap(i)}
        >
          <span className="financial-bottom-bar__icon">
            <IonIcon icon={item.icon} aria-hidden="true" />
            {item.sign ? <span className="financial-bottom-bar__sign">{item.sign}</span> : null}
          </span>
          {item.label}
        </button>
      ))}
    </nav>
  );
}
