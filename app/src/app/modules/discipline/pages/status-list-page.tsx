/*
 * Holds what the lessons page and the activities page have in common: reading the discipline from
 * the route, loading its items into a store and showing them behind the status filter.
 * `StatusListPage` settles whether there is a discipline at all, and only then mounts
 * `StatusList`, which injects the store, starts the load and draws its state. What differs between
 * the two lists comes in through the props.
 */
import { Observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import type { Token } from '../../../../framework/modular/module';
import type { LoadKind } from '../../../../framework/state/load-state';
import type { UnionMember } from '../../../../framework/state/union';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import type { DisciplineModel } from '../../../models/discipline';
import type { ApiFailure } from '../../../shared/api/api-failure';
import { useRouteArgs } from '../../../shared/routes/app-routes';
import { LessonStatusUtils } from '../../../shared/utils/status-utils';
import { CustomErrorWidget } from '../../../shared/widgets/custom-error-widget';
import { CustomScaffoldWidget } from '../../../shared/widgets/custom-scaffold-widget';
import { LoadStateView } from '../../../shared/widgets/load-state-view';
import { StatusFilteredList } from '../widgets/status-filtered-list';

/**
 * Picks the member of a state union by its `kind`, so an accessor can read the fields of that one
 * state without a cast.
 */
type Of<S, K extends LoadKind> = Extract<S, { readonly kind: K }>;

/** A store that loads one discipline's items. */
interface DisciplineItemsStore<S> {
  /**
   * `load` reports through `state`; its promise carries no value, which is why the callers here
   * drop it.
   */
  readonly state: S;
  load(disciplineId: string): Promise<void>;
}

export interface StatusListPageProps<S extends UnionMember<LoadKind>, T> {
  /** "AULAS" or "ATIVIDADES": the title is it, " DE " and the discipline's name. */
  readonly heading: string;
  readonly store: Token<DisciplineItemsStore<S>>;
  /**
   * An accessor, because the stores name the field differently: the activities state keeps its
   * failure in `message`, the lessons state in `failure`.
   */
  readonly failure: (state: Of<S, 'loadFailure'>) => ApiFailure;
  readonly items: (state: Of<S, 'loadLoaded'>) => readonly T[];
  readonly emptyText: string;
  /** The item's status code, as the filter tests it. */
  readonly codeOf: (item: T) => number | undefined;
  /**
   * Gets the discipline as well, for items whose tap needs more than the item itself.
   */
  readonly renderItem: (item: T, discipline: DisciplineModel) => ReactNode;
}

/**
 * Kept apart from `StatusListPage` so that its hooks run only when there is a discipline: without
 * one, no store is injected and no load starts.
 */
function StatusList<S extends UnionMember<LoadKind>, T>({
  discipline,
  props,
}: {
  discipline: DisciplineModel;
  props: StatusListPageProps<S, T>;
}): ReactElement {
  const store = useInject(props.store);
  // The stores take the id as text: 302 becomes "302", and an id that is null or undefined becomes
  // the text "null".
  const disciplineId = String(discipline.id ?? null);
  useStoreEffects(() => {
    void store.load(disciplineId);
    return [];
  });

  // The state is read inside the `Observer` callback, where MobX tracks it; read in the component
  // body, a change of state would not redraw the list.
  return (
    <Observer>
      {() => (
        <LoadStateView
          state={store.state}
          failure={props.failure}
          onRetry={() => void store.load(disciplineId)}
          empty={{
            // Tests all loaded items, before any filter, so the chips appear only when there is
            // something to filter.
            when: (loaded) => props.items(loaded).length === 0,
            view: <CustomErrorWidget text={props.emptyText} />,
          }}
        >
          {(loaded) => (
            <StatusFilteredList
              items={props.items(loaded)}
              entries={LessonStatusUtils.filters}
              codeOf={props.codeOf}
              renderItem={(item) => props.renderItem(item, discipline)}
            />
          )}
        </LoadStateView>
      )}
    </Observer>
  );
}

/** A discipline's lessons or activities, with the status filter. */
export function StatusListPage<S extends UnionMember<LoadKind>, T>(
  props: StatusListPageProps<S, T>,
): ReactElement {
  const discipline = useRouteArgs<'/discipline/lessons' | '/discipline/activities'>();
  return (
    <CustomScaffoldWidget
      title={`${props.heading} DE ${discipline?.name ?? ''}`}
      body={
        discipline ? (
          <StatusList discipline={discipline} props={props} />
        ) : (
          <CustomErrorWidget text="Disciplina não encontrada" />
        )
      }
    />
  );
}
