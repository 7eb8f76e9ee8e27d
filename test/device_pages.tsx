// What the device pages' component tests share beyond `page_test_support`: the page rendered as
// the frame would, the models a load builds, and the reload after a refused load.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { settle } from './page_test_support';
import { BaseResp } from '../src/net/base_resp';
import { RoutePageContext } from '../src/routes';
import { DialogHost } from '../src/widgets/loading_indicator/dialog_host';

/** Renders a page under its route (`key`, `args`) with the dialog host, and lets its load land. */
export async function renderPage(page: React.ReactElement, key: string, args?: unknown): Promise<void> {
  render(
    <RoutePageContext.Provider value={{ key, args }}>
      {page}
      <DialogHost />
    </RoutePageContext.Provider>,
  );
  await settle();
}

/** Every object a model class's `fromJson` builds from now on (restored with the test's mocks). */
export function captureParsed<T>(model: { fromJson(json: unknown): T }): T[] {
  const parsed: T[] = [];
  const fromJson = model.fromJson.bind(model);
  jest.spyOn(model, 'fromJson').mockImplementation((json) => {
    const made = fromJson(json);
    parsed.push(made);
    return made;
  });
  return parsed;
}

/**
 * A refused load shows the network-error page; its hint shows "加载中..." while the new load is
 * out and loads again (the element with `loadedTestId` shows once `data` has come).
 */
export async function expectReloadAfterRefusal(request: jest.Mock, open: () => Promise<void>, data: unknown, loadedTestId: string): Promise<void> {
  request.mockResolvedValueOnce(new BaseResp(500, '服务器繁忙', undefined));
  await open();
  expect(screen.getByText('网络出问题了')).toBeTruthy();
  let answer!: (resp: BaseResp) => void;
  request.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  fireEvent.press(screen.getByText('点击重新加载~'));
  await settle();
  expect(screen.getByText('加载中...')).toBeTruthy();
  answer(new BaseResp(200, '', data));
  await settle();
  expect(screen.queryByText('加载中...')).toBeNull();
  expect(screen.getByTestId(loadedTestId)).toBeTruthy();
}
