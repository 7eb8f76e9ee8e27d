// Lighting with its scenes, curtains, the one-key switch and sockets.
import React from 'react';
import { CurtainCtrlPage } from '../home/ctrl/curtain/curtain_ctrl_page';
import { LampLigthPage } from '../home/ctrl/lampligth/lamp_ligth_page';
import { SceneModePage } from '../home/ctrl/lampligth/sceneMode/scene_mode_page';
import { OneSwitchCtrlPage } from '../home/ctrl/oneSwitch/one_switch_ctrl_page';
import { SocketPage } from '../home/ctrl/socket/socket_page';
import type { RouteName } from '../routes';
import type { PageBuilder } from '../routes_table';

/**
 * Holds the builders for the lighting, curtain, switch and socket routes, the first group
 * signed_in.tsx spreads, so a later group with the same key would override an entry here.
 */
export const pages = {
  lampLigthPage: () => <LampLigthPage />,
  sceneModePage: () => <SceneModePage />,
  curtainCtrlPage: () => <CurtainCtrlPage />,
  oneSwitchCtrlPage: () => <OneSwitchCtrlPage />,
  // The title is fixed here, so each push of this route passes the same one.
  socketCtrl: () => <SocketPage title="插座" />,
} satisfies Partial<Record<RouteName, PageBuilder>>;
