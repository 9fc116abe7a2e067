import { IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CompanyBranchesDTO } from '../../../infrastructure/services/zentora/dto/company_branches_dto';

/** One branch row: its name, an empty subtitle line and the switch of its tick; a tap on the row flips it. */
export const CompanyBranchViewItem = observer(function CompanyBranchViewItem({ branch }: { branch: CompanyBranchesDTO }) {
  const label = branch.title;
  return (
    <div className="branch-row" onClick={() => (branch.isChecked = !branch.isChecked)} data-testid="branch-row">
      <div className="branch-row__texts">
        <div className="branch-row__title">{label}</div>
        <div className="branch-row__subtitle">{branch.subTitle ?? ''}</div>
      </div>
      <IonToggle
        aria-label={label}
        checked={branch.isChecked}
        onClick={(e) => e.stopPropagation()}
        onIonChange={(e) => (branch.isChecked = e.detail.checked)}
      />
    </div>
  );
});
