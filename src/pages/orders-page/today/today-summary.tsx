// The drawer header's line about today. The controller lives as long as the board, so opening
// and closing the drawer never searches more than once a minute.
import { Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { serviceRegistry } from '../../../platform/service-registry';
import { useBlocState } from '../../../platform/use-bloc';
import { OrvantaRepository } from '../../../repositories/orvanta-repository';
import { SettingsRepository } from '../../../repositories/settings-repo';
import type { OrdersBloc } from '../orders-bloc';
import { TodaySummaryCubit, todayText } from './today-summary-cubit';

export const TODAY_UNAVAILABLE = 'Heute: Umsatz nicht abrufbar';

/**
 * The cubit is created once, by the state initializer. Shop, orders and whitelist are passed as
 * functions, so each search or recount reads their current values instead of those of the first
 * render.
 */
export function useTodaySummary(bloc: OrdersBloc): TodaySummaryCubit {
  const [cubit] = useState(
    () =>
      new TodaySummaryCubit({
        repository: serviceRegistry.get(OrvantaRepository),
        shopId: () => serviceRegistry.get(SettingsRepository).shopId,
        boardOrders: () => bloc.state.allOrders,
        whitelist: () => bloc.state.shopConfig?.orderWhitelistPaymentMethods,
      }),
  );
  useEffect(() => {
    // Each new board state triggers a recount, which does nothing while the drawer is closed or
    // before a first search has ended.
    const subscription = bloc.stream.listen(() => cubit.recount());
    return () => {
      subscription.cancel();
      void cubit.close();
    };
  }, [bloc, cubit]);
  return cubit;
}

export function TodaySummary({ cubit, open }: { cubit: TodaySummaryCubit; open: boolean }) {
  const state = useBlocState(cubit);
  // The cleanup runs when the drawer closes and on unmount, so each show is matched by a hide that
  // stops the planned search.
  useEffect(() => {
    if (!open) return;
    cubit.show();
    return () => cubit.hide();
  }, [cubit, open]);
  // Until a first search has ended, failed or not, nothing is shown, so staff never take the
  // initial zeros for real figures.
  if (!state.loaded) return null;
  return (
    <Typography
      variant="subtitle2"
      component="p"
      data-testid="today-summary"
      sx={{ flex: 1, minWidth: 0, pl: 2 }}
    >
      {state.failed ? TODAY_UNAVAILABLE : todayText(state)}
    </Typography>
  );
}
