import { action, makeObservable, observableRef } from 'mobx';
import {
  BillsFilterParameters,
  BillsFilterSituationOption,
  BillTabTypeExtension,
  type BillsFilterTypeOption,
  type BillsTabType,
} from '../enum/bills_tab_type';

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The filter screen of one bills tab: date type, period and situation, handed back on leaving. */
export class BillsFiltersStore {
  readonly tabType: BillsTabType;
  readonly typeOptions: readonly BillsFilterTypeOption[];
  typeOption: BillsFilterTypeOption | undefined = undefined;
  initialDate = new Date();
  finalDate = new Date();
  situationOption: BillsFilterSituationOption = BillsFilterSituationOption.aberto;

  constructor(parameters: BillsFilterParameters) {
    this.tabType = parameters.tabType;
    this.typeOptions = BillTabTypeExtension.typeOption(parameters.tabType);
    makeObservable(this, {
      typeOption: observableRef,
      initialDate: observableRef,
      finalDate: observableRef,
      situationOption: observableRef,
      setTypeOption: action('BillsFiltersStore.setTypeOption'),
      setInitialDate: action('BillsFiltersStore.setInitialDate'),
      setFinalDate: action('BillsFiltersStore.setFinalDate'),
      setSituationOption: action('BillsFiltersStore.setSituationOption'),
    });
    this.initStore(parameters);
  }

  initStore(parameters: BillsFilterParameters): void {
    this.typeOption = parameters.typeOption ?? this.typeOptions[0];
    this.initialDate = parameters.initialDate;
    this.finalDate = parameters.finalDate;
    this.situationOption = parameters.situationOption ?? this.situationOption;
  }

  /** The earliest start day the picker offers: 1 January ten years back. */
  get firstDate(): Date {
    return new Date(new Date().getFullYear() - 10, 0, 1);
  }

  /** The latest end day the picker offers: 1 January ten years ahead. */
  get lastDate(): Date {
    return new Date(new Date().getFullYear() + 10, 0, 1);
  }

  setTypeOption(option: BillsFilterTypeOption): void {
    this.typeOption = option;
  }

  /** A start day after the end day is not taken: the period would be empty. */
  setInitialDate(date: Date): void {
    if (startOfDay(date) > startOfDay(this.finalDate)) return;
    this.initialDate = date;
  }

  /** An end day before the start day is not taken. */
  setFinalDate(date: Date): void {
    if (startOfDay(date) < startOfDay(this.initialDate)) return;
    this.finalDate = date;
  }

  setSituationOption(option: BillsFilterSituationOption): void {
    this.situationOption = option;
  }

  createParamsToReturn(): BillsFilterParameters {
    return new BillsFilterParameters(this.tabType, this.typeOption, this.initialDate, this.finalDate, this.situationOption);
  }
}
