import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBlocInstance, useBlocState, useListenable } from '../platform/bloc';
import { argb, NVColors } from '../res/colors';
import { NVDimens } from '../res/dimens';
import { NVIcon } from '../res/icons';
import { useDesignCanvas } from '../res/use_design_canvas';
import { NVTab, NVTabList, pageHeading } from '../widgets/accessible_controls';
import { NVLoadingIndicator } from '../widgets/loading_indicator/nv_loading_indicator';
import { useSystemBarInsets } from '../widgets/system_bars';
import { Routes } from '../routes';
import { CtrlBloc } from './ctrl/ctrl_bloc';
import { CtrlPage } from './ctrl/ctrl_page';
import { EnvBloc } from './env/env_bloc';
import { EnvPage } from './env/env_page';
import { CurrentHouseListIsEmpty, FetchDataErrorEnvState } from './env/env_state';
import { currentHouseStore } from '../models/house/current_house';
import type { HouseData } from '../models/house/house';
import { EnergyPage } from './energy/energy_page';
import { HealthBloc } from './health/health_bloc';
import { SwitchToAfterSaleModeEvent, SwitchToMaintainModeEvent } from './health/health_event';
import { HealthPage } from './health/health_page';
import { SwitchToAfterSaleModeState } from './health/health_state';
import { generateDefaultHomeAppBar, generateHomeAppBar } from './home_app_bar';
import { HomeBloc } from './home_bloc';
import { ReBuildHouseAppBarState, type HomeState } from './home_state';
import { SmartPage } from './smart/smart_page';

const SETTINGS_GLYPH = 58906;
const APP_BAR_HEIGHT = 56;
const ENERGY_TAB = 2;
const SMART_TAB = 3;
const HEALTH_TAB = 4;

/** Tells houses apart; the smart tab is built for one house. */
function houseKey(house: HouseData | undefined): string {
  return String(house?.houseId ?? house?.gatewayId ?? 'none');
}

function currentHouseKey(): string {
  return houseKey(currentHouseStore.value);
}

const tabs = [
  { label: '环境', glyph: 58947 },
  { label: '控制', glyph: 58926 },
  { label: '能源', glyph: 59476 },
  { label: '智能', glyph: 58962 },
  { label: '健康', glyph: 60088 },
] as const;

const openHouseManagerPage = () => {
  Routes.pushNamed('houseManagement');
};

/** The signed-in user's home: five tabs, one app bar with the house selector. */
export function HomePage() {
  useDesignCanvas();
  const envBloc = useBlocInstance(() => new EnvBloc());
  const ctrlBloc = useBlocInstance(() => new CtrlBloc());
  // The house the smart tab is built for; undefined while it is not built.
  const [smartHouse, setSmartHouse] = useState<string | undefined>(undefined);
  const shownTab = useRef(0);
  // At a house switch the smart tab leaves, unless it is the one shown (then it starts afresh in
  // the new house): hidden, its controllers would still speak to the old gateway, and built anew
  // while hidden its loading dialog would cover the tab shown. It is built again when shown.
  useEffect(() => {
    const follow = () => {
      const key = currentHouseKey();
      setSmartHouse((built) => {
        if (built === undefined || built === key) return built;
        return shownTab.current === SMART_TAB ? key : undefined;
      });
    };
    currentHouseStore.addListener(follow);
    return () => currentHouseStore.removeListener(follow);
  }, []);
  const homeBloc = useBlocInstance(() => new HomeBloc(openHouseManagerPage));
  const healthBloc = useBlocInstance(() => new HealthBloc());
  const homeState = useBlocState(homeBloc);
  const statusBarHeight = useSystemBarInsets().top;
  const [index, setIndex] = useState(0);
  // Tabs other than the first are built when first shown and kept afterwards, except the
  // health tab (it starts afresh at each visit, so it loads the house that is current then) and
  // the smart tab (see above).
  const [visited, setVisited] = useState<ReadonlySet<number>>(new Set([0]));
  const housesAnswered = useHousesAnswered(envBloc, homeBloc);
  const isBuilt = (i: number) => (i === HEALTH_TAB ? i === index : i === SMART_TAB ? smartHouse !== undefined : visited.has(i));
  // Until the houses are known, a tab other than the first shows the spinner, not "no house".
  const tabBody = (i: number) => {
    if (i > 0 && !housesAnswered) return i === index ? <NVLoadingIndicator /> : null;
    if (!isBuilt(i)) return null;
    return <TabPage index={i} shown={i === index} envBloc={envBloc} ctrlBloc={ctrlBloc} homeBloc={homeBloc} healthBloc={healthBloc} smartHouse={smartHouse} />;
  };

  const navigationTapped = (next: number) => {
    console.log(`navigationTapped:${next}`);
    if (next === HEALTH_TAB && next !== index) healthBloc.add(new SwitchToMaintainModeEvent());
    if (next === SMART_TAB) setSmartHouse(currentHouseKey());
    setVisited((v) => (v.has(next) ? v : new Set([...v, next])));
    shownTab.current = next;
    setIndex(next);
  };

  return (
    <View style={styles.page} testID="home-page">
      <View style={[styles.appBar, { height: APP_BAR_HEIGHT + statusBarHeight, paddingTop: statusBarHeight }]} testID="home-app-bar">
        <Pressable testID="home-settings" role="button" aria-label="设置" onPress={() => Routes.pushNamed('setting')} style={styles.settings}>
          <NVIcon code={SETTINGS_GLYPH} size={NVDimens.sp40} color={argb(0xff1b1b1b)} />
        </Pressable>
        <View style={styles.title} pointerEvents="box-none">
          <AppBarTitle index={index} healthBloc={healthBloc} />
        </View>
        <View style={styles.action}>{index <= 1 ? houseSelector(homeState) : null}</View>
      </View>
      <View style={styles.body}>
        {tabs.map((tab, i) => (
          <View key={tab.label} style={[styles.tabPage, i === index ? null : styles.hidden]} testID={`home-tab-page-${i}`}>
            {tabBody(i)}
          </View>
        ))}
      </View>
      <NVTabList style={styles.bottomBar}>
        {tabs.map((tab, i) => {
          const color = i === index ? argb(0xff2592fa) : NVColors.greyText;
          return (
            <NVTab key={tab.label} selected={i === index} testID={`home-tab-${i}`} style={styles.bottomItem} onPress={() => navigationTapped(i)}>
              <NVIcon code={tab.glyph} size={24} color={color} />
              <Text style={{ color, fontSize: 12 }}>{tab.label}</Text>
            </NVTab>
          );
        })}
      </NVTabList>
    </View>
  );
}

/**
 * Becomes true once the first load of the houses has answered: with the houses (the current one
 * is cached by then), with none, or with a failure. Until then the other tabs would take the
 * missing house list for "no house" (or a network failure) and keep saying so.
 */
function useHousesAnswered(envBloc: EnvBloc, homeBloc: HomeBloc): boolean {
  const [done, setDone] = useState(() => housesAnswered(envBloc, homeBloc));
  useEffect(() => {
    if (done) return;
    const check = () => {
      if (housesAnswered(envBloc, homeBloc)) setDone(true);
    };
    const subs = [envBloc.stream.subscribe(check), homeBloc.stream.subscribe(check)];
    check();
    return () => subs.forEach((s) => s.unsubscribe());
  }, [done, envBloc, homeBloc]);
  return done;
}

function housesAnswered(envBloc: EnvBloc, homeBloc: HomeBloc): boolean {
  return homeBloc.state instanceof ReBuildHouseAppBarState || envBloc.state instanceof FetchDataErrorEnvState || envBloc.state instanceof CurrentHouseListIsEmpty;
}

function houseSelector(state: HomeState) {
  return state instanceof ReBuildHouseAppBarState ? generateHomeAppBar(state.viewModel) : generateDefaultHomeAppBar(openHouseManagerPage);
}

type TabPageProps = { index: number; shown: boolean; envBloc: EnvBloc; ctrlBloc: CtrlBloc; homeBloc: HomeBloc; healthBloc: HealthBloc; smartHouse: string | undefined };

function TabPage({ index, shown, envBloc, ctrlBloc, homeBloc, healthBloc, smartHouse }: TabPageProps) {
  switch (index) {
    case 0:
      return <EnvPage bloc={envBloc} housesCallback={homeBloc.setHouses} />;
    case 1:
      return <CtrlPage bloc={ctrlBloc} />;
    case ENERGY_TAB:
      return <EnergyPage shown={shown} />;
    case SMART_TAB:
      return <SmartPage key={smartHouse} />;
    case HEALTH_TAB:
      return <HealthPage bloc={healthBloc} />;
    default:
      return <View style={styles.page} />;
  }
}

function AppBarTitle({ index, healthBloc }: { index: number; healthBloc: HealthBloc }) {
  // The energy tab's title is the current house's name.
  useListenable(currentHouseStore);
  if (index === 4) return <HealthTitle bloc={healthBloc} />;
  let text = '';
  if (index === ENERGY_TAB) text = currentHouseStore.value?.houseName ?? '能耗';
  else if (index === 3) text = '智能';
  return (
    <Text testID="home-title" style={styles.titleText} {...pageHeading(text)}>
      {text}
    </Text>
  );
}

/** "维护" / "售后", following the health controller so that the title and the page agree. */
function HealthTitle({ bloc }: { bloc: HealthBloc }) {
  const state = useBlocState(bloc);
  const selIndex = state instanceof SwitchToAfterSaleModeState ? 1 : 0;
  const item = (label: string, i: number, event: () => SwitchToMaintainModeEvent | SwitchToAfterSaleModeEvent) => {
    const on = selIndex === i;
    return (
      <NVTab key={label} selected={on} testID={`health-mode-${i}`} onPress={() => (on ? undefined : bloc.add(event()))} style={i === 1 ? styles.secondMode : null}>
        <Text style={{ fontSize: on ? NVDimens.sp34 : NVDimens.sp30, color: argb(on ? 0xff343434 : 0xff666666) }}>{label}</Text>
      </NVTab>
    );
  };
  return (
    <NVTabList style={styles.healthTitle}>
      {item('维护', 0, () => new SwitchToMaintainModeEvent())}
      {item('售后', 1, () => new SwitchToAfterSaleModeEvent())}
    </NVTabList>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: { flexDirection: 'row-reverse', alignItems: 'center', backgroundColor: '#ffffff' },
  settings: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  title: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  titleText: { color: '#000000', fontSize: NVDimens.sp34 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
  tabPage: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bottomBar: { flexDirection: 'row', height: 56, backgroundColor: '#ffffff', borderTopWidth: 0.5, borderTopColor: argb(0x4cd0d0d0) },
  bottomItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  healthTitle: { flexDirection: 'row', alignItems: 'flex-end' },
  secondMode: { marginLeft: 12 },
});
