/*
 * Lets the student pick a bimester in a bottom sheet. The caller passes the list and a callback; a
 * tap on an entry runs the callback and then closes the sheet, while the close button only closes
 * it. The sheet is a route on the navigator, so both ways out go through Nav.pop.
 */
import type { ReactElement } from 'react';
import { showModalBottomSheet } from '../../../../framework/modular/dialogs';
import type { BimesterModel } from '../../../models/bimester';
import { Nav } from '../../../shared/routes/app-routes';
import { AppColors } from '../../../shared/style/app-colors';
import { formatDate } from '../../../shared/utils/date-formats';
import type { DateTimeValue } from '../../../shared/utils/json-readers';
import { AppIcon } from '../../../shared/widgets/app-icon';
import styles from './bimestre-modal.module.css';

/**
 * Used twice, as the visible heading and as the label of the dialog, which keeps the two the same.
 */
const title = 'Selecione um bimestre';

function dateText(value: DateTimeValue | undefined): string {
  // A missing date gives an empty text, so the entry still shows its "Início" and "Término" labels
  // with nothing after them.
  return value ? formatDate(value) : '';
}

interface BimestreListProps {
  readonly bimesters: readonly BimesterModel[];
  readonly onSelected: (bimester: BimesterModel) => void;
}

/** The chooser's face: every bimester can be chosen, whatever its dates or situation. */
export function BimestreList({ bimesters, onSelected }: BimestreListProps): ReactElement {
  // Entries are keyed by bimesterId. One without an id falls back to its position, such as
  // index-2, whose prefix keeps it from clashing with a bimester whose id is 2.
  return (
    <div className={styles.sheet}>
      <div className={styles.headerRow}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.close} aria-label="Fechar" onClick={() => Nav.pop()}>
          <AppIcon src="assets/icons-default/x.svg" color={AppColors.text} size={22} />
        </button>
      </div>
      <ul className={styles.list}>
        {bimesters.map((bimester, index) => (
          <li key={bimester.bimesterId ?? `index-${index}`}>
            <button
              type="button"
              className={styles.entry}
              onClick={() => {
                // The callback comes first, so the choice is already stored and its load started
                // when the sheet goes away.
                onSelected(bimester);
                // Passes no value back, as the choice has already travelled through the callback.
                Nav.pop();
              }}
            >
              <span className={styles.name}>{bimester.name ?? ''}</span>
              <span className={styles.dates}>
                <span>
                  <span className={styles.dateLabel}>Início: </span>
                  <span className={styles.date}>{dateText(bimester.openDate)}</span>
                </span>
                <span>
                  <span className={styles.dateLabel}>Término: </span>
                  <span className={styles.date}>{dateText(bimester.closeDate)}</span>
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The bimester chooser, a modal bottom sheet that closes once a bimester is chosen. */
export const BimestreModal = {
  // The list is the one given at the moment of opening. The promise is that of the sheet itself; a
  // caller needing the choice must take it from onSelected.
  show(bimesters: readonly BimesterModel[], onSelected: (bimester: BimesterModel) => void): Promise<unknown> {
    return showModalBottomSheet(() => <BimestreList bimesters={bimesters} onSelected={onSelected} />, {
      label: title,
    });
  },
};
