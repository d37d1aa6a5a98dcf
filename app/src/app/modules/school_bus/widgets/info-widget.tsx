/*
 * Renders the bus panel purely from the state it is given, so the caller owns both the loading and
 * the way back. The bus is taken out of the state once, and the four labelled values, as well as
 * the busy mark on the section, depend on whether it is there.
 */
import type { ReactElement } from 'react';
import { AppColors } from '../../../shared/style/app-colors';
import { AppIcon } from '../../../shared/widgets/app-icon';
import type { SchoolBusState } from '../stores/school-bus-state';
import styles from './info-widget.module.css';
import { updatedAtText } from './updated-at-text';

const LOADING = 'Carregando...';

/**
 * One labelled value beside its icon. The icon is a bare file name, resolved inside
 * assets/icons-default, and the dt and dd pair ties the value to its label for screen readers.
 */
function InfoItem({ icon, label, value }: { icon: string; label: string; value: string }): ReactElement {
  return (
    <div className={styles.item}>
      <span className={styles.tile}>
        <AppIcon src={`assets/icons-default/${icon}`} color={AppColors.white} size={18} />
      </span>
      <dl className={styles.text}>
        <dt className={styles.label}>{label}</dt>
        <dd className={styles.value}>{value}</dd>
      </dl>
    </div>
  );
}

export interface InfoWidgetProps {
  state: SchoolBusState;
  /** Given when there is a page to go back to: shows a back arrow before the title. */
  onBack?: () => void;
}

/** The panel above the map: who drives, which vehicle, its plate and when it last reported. */
export function InfoWidget({ state, onBack }: InfoWidgetProps): ReactElement {
  // Only loadLoaded carries a bus. In each other state, a failure included, bus is undefined, so
  // the values show the loading text and aria-busy stays true.
  const bus = state.kind === 'loadLoaded' ? state.data : undefined;
  return (
    <section className={styles.panel} aria-labelledby="school-bus-title" aria-busy={!bus}>
      <div className={styles.heading}>
        {onBack && (
          <button type="button" className={styles.back} aria-label="Voltar" onClick={onBack}>
            <AppIcon src="assets/icons-default/chevron-left.svg" color={AppColors.white} size={26} />
          </button>
        )}
        <h1 id="school-bus-title" className={styles.title}>
          Acompanhar trajeto do meu ônibus
        </h1>
      </div>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <InfoItem icon="user-icon.svg" label="Motorista" value={bus?.motorista ?? LOADING} />
        <InfoItem icon="bus.svg" label="Veículo" value={bus?.modelo ?? LOADING} />
      </div>
      <div className={styles.row}>
        <InfoItem icon="ticket.svg" label="Placa" value={bus?.placa ?? LOADING} />
        <InfoItem
          icon="clock.svg"
          label="Atualizado em"
          value={bus ? updatedAtText(bus.ultimaAtualizacao) : LOADING}
        />
      </div>
    </section>
  );
}
