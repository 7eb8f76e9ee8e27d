import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BlocProvider, useBlocState } from '../../platform/bloc';
import { argb } from '../../res/colors';
import { Routes } from '../../routes';
import { NoHousePage } from '../../widgets/home_placeholders';
import { LoadingOrErrorView, reloadWithDialog } from '../../widgets/loading_or_error_view';
import type { EnvBloc, HousesCallback } from './env_bloc';
import { EnvDataView } from './env_data_view';
import { FetchDataEnvEvent } from './env_event';
import { CurrentHouseListIsEmpty, FetchDataErrorEnvState, HouseEnvState, InitialEnvState } from './env_state';
import type { HouseData } from '../../models/house/house';

/** The environment tab: loads the houses and shows the current one's rooms and readings. */
export function EnvPage({ bloc, housesCallback }: { bloc: EnvBloc; housesCallback: HousesCallback }) {
  useEffect(() => bloc.setHousesCallback(housesCallback), [bloc, housesCallback]);
  const state = useBlocState(bloc);

  // The start and every "refreshHouseList" load the houses; the state after a load does not,
  // so a retry from the error page loads once.
  useEffect(() => {
    if (state instanceof InitialEnvState && !state.afterLoad) bloc.add(new FetchDataEnvEvent());
  }, [bloc, state]);

  const reload = reloadWithDialog(() => bloc.add(new FetchDataEnvEvent()));

  let body: React.ReactNode;
  if (state instanceof HouseEnvState) {
    body = <HouseView bloc={bloc} initialHouse={state.house} />;
  } else if (state instanceof CurrentHouseListIsEmpty) {
    body = <NoHousePage onAddHouse={() => Routes.pushNamed('houseManagement')} />;
  } else {
    body = <LoadingOrErrorView failed={state instanceof FetchDataErrorEnvState} onRetry={reload} />;
  }
  return (
    <BlocProvider blocs={[bloc]}>
      <View style={styles.page} testID="env-page">
        {body}
      </View>
    </BlocProvider>
  );
}

/** Follows the houses that replace the one shown; each house gets a fresh view. */
function HouseView({ bloc, initialHouse }: { bloc: EnvBloc; initialHouse: HouseData | undefined }) {
  const [shown, setShown] = useState<{ house: HouseData | undefined; generation: number }>({ house: initialHouse, generation: 0 });
  useEffect(() => {
    const sub = bloc.houseStream.subscribe((house) => setShown((s) => ({ house, generation: s.generation + 1 })));
    return () => sub.unsubscribe();
  }, [bloc]);
  return <EnvDataView key={shown.generation} house={shown.house} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
});
