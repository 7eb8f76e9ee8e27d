/*
 * Shows one house and lets the user rename or delete it, or add it when it is new. The route
 * arguments feed a single actions object, which sends the requests and reports failures itself.
 * The page keeps only the edited name and, when an action resolves to true, closes itself if it is
 * still mounted.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { argb, NVColors } from '../../res/colors';
import { NVDimens } from '../../res/dimens';
import { NVIcon } from '../../res/icons';
import { Routes, usePageContext, useRouteArgs } from '../../routes';
import { NVAppBar } from '../../widgets';
import { useMounted } from '../../widgets/use_mounted';
import { HouseDetailActions } from './house_detail_actions';

const DELETE_GLYPH = 0xe656;
/**
 * The role code whose holder sees no QR image; the delete icon does not depend on it.
 */
const GUEST = 2;

/** A listed house (rename, delete) or a validated gateway's new house (name it, add it). */
export function HouseDetailPage() {
  const args = useRouteArgs('houseDetailPage');
  const context = usePageContext();
  // The initializer runs on the first render only, so the actions keep the house, name list and
  // callback the page was opened with, even if later renders bring other arguments.
  const [actions] = useState(() => new HouseDetailActions(args.houseInfo, args.houseNameList ?? [], context, args.requestCallBack));
  const house = actions.house;
  // A draft: typing changes this state and never the house, so leaving without saving loses
  // nothing but the text.
  const [name, setName] = useState(house.name);
  // Both conditions must hold. Role 0 with an address shows the image; role 2 with the same
  // address, or role 0 with an empty one, does not.
  const showQr = house.qrcode !== '' && house.rcode !== GUEST;

  // A user who left the page while its request was under way stays where they went.
  const shown = useMounted();
  // Shared by save and delete, whose promise resolves to false when nothing was done. Saving the
  // unchanged name, for example, yields false and the page stays open. The mounted check comes
  // after the wait, since popping for a page already left would close whichever page is now on
  // top.
  const done = (work: Promise<boolean>) => {
    void work.then((closed) => {
      if (closed && shown.current) Routes.pop();
    });
  };

  // A new house has no id yet, and deleting without one would return false without a request, so
  // the icon is left out.
  const actionsOfBar = house.isNew
    ? []
    : [
        <Pressable key="delete" accessibilityRole="button" accessibilityLabel="删除" testID="house-delete" style={styles.barAction} onPress={() => done(actions.delete())}>
          <NVIcon code={DELETE_GLYPH} size={NVDimens.sp40} color={argb(0xff575757)} />
        </Pressable>,
      ];

  // The save handler is rebuilt on each render and so passes the name as last typed, exactly as
  // entered, with no trimming.
  return (
    <View style={styles.page} testID="house-detail-page">
      <NVAppBar title="家庭管理" actions={actionsOfBar} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.row, { minHeight: NVDimens.h100px, paddingHorizontal: NVDimens.w30px }]}>
          <Text style={[styles.label, { fontSize: NVDimens.sp30 }]}>家庭名称</Text>
          <TextInput value={name} onChangeText={setName} placeholder="请输入" accessibilityLabel="家庭名称" style={[styles.field, { fontSize: NVDimens.sp30 }]} numberOfLines={1} testID="house-name-field" />
        </View>
        <View style={[styles.row, { minHeight: NVDimens.h100px, paddingHorizontal: NVDimens.w30px }]}>
          <Text style={[styles.label, { fontSize: NVDimens.sp30 }]}>家庭位置</Text>
          <Text style={[styles.value, { fontSize: NVDimens.sp28 }]}>{house.fullAddress}</Text>
        </View>
        <View style={[styles.gateway, { paddingHorizontal: NVDimens.w30px, paddingVertical: NVDimens.h30px }]}>
          <Text style={[styles.label, { fontSize: NVDimens.sp30 }]}>主机信息</Text>
          {showQr ? <Image source={{ uri: house.qrcode }} style={styles.qr} testID="house-qr-image" accessibilityLabel="网关二维码" /> : null}
          <Text style={[styles.info, { fontSize: NVDimens.sp28 }]}>Tavo智能家庭网关</Text>
          <Text style={[styles.info, { fontSize: NVDimens.sp26 }]}>{`mac地址：  ${house.mac}`}</Text>
          <Text style={[styles.info, { fontSize: NVDimens.sp26 }]}>{`版本号：  ${house.gversion}`}</Text>
          <Pressable accessibilityRole="button" testID="house-save" style={[styles.save, { height: NVDimens.h80px, marginTop: NVDimens.h60px }]} onPress={() => done(actions.save(name))}>
            <Text style={[styles.saveText, { fontSize: NVDimens.sp30 }]}>保存</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The sheet is built once, when the module loads. Sizes taken from NVDimens are given inline above
 * instead, and so are read at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  barAction: { paddingHorizontal: 8, height: '100%', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: argb(0xffe5e5e5) },
  label: { color: NVColors.title },
  field: { flex: 1, marginLeft: 16, color: NVColors.title, paddingVertical: 8, textAlign: 'right', outlineStyle: 'solid', outlineWidth: 0 },
  value: { flex: 1, marginLeft: 16, textAlign: 'right', color: NVColors.grey666 },
  gateway: { alignItems: 'center' },
  qr: { width: 150, height: 150, marginVertical: 16 },
  info: { color: NVColors.grey666, marginTop: 8 },
  save: { alignSelf: 'stretch', borderRadius: 22, backgroundColor: NVColors.primary, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: '#ffffff' },
});
