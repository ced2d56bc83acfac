/*
 * Builds one table of labelled actions and hands it to the shared button list, with the results
 * drawn below.
 */
import { Nav } from '../src/platform/navigator/navigator';
import { Utils } from '../src/utils/util';
import { ToastHelper } from '../src/widgets/helper/toast_helper';
import { ActionButtons, mountAppWithPanel, useResults } from './app_with_panel';

// The app as it starts, with a panel that shows toasts and dialogs. Every
// dialog's result is listed as "name → JSON".

function Panel() {
  const [record, results] = useResults();
  // Only actions wrapped in `record` leave a line; the toasts, the poster and quitting just run.
  const actions: [string, () => void][] = [
    ['提示', () => ToastHelper.alert('保存成功')],
    ['长提示', () => ToastHelper.alert('本次合成失败，合成材料卡不会消耗。请稍后再试，或联系客服了解详情。', { time: 5000 })],
    [
      '两个按钮',
      () =>
        record(
          '两个按钮',
          ToastHelper.myDialog({
            title: '取消订单',
            content: '确定要取消该订单吗？\n取消后，订单将无法恢复。',
            textCancel: '再想想',
            isNotBack: true,
            // Passes the button's own label back as the result, so the listed line tells which of
            // the two buttons closed the dialog.
            onCancel: () => Nav.back('再想想'),
            textConfirm: '确定取消',
            onConfirm: () => Nav.back('确定取消'),
          }),
        ),
    ],
    ['关闭按钮', () => record('关闭按钮', ToastHelper.myDialog({ content: '活动规则：每位用户每天可参与一次。', showClose: true }))],
    ['单按钮', () => record('单按钮', ToastHelper.myAlert('网络不太稳定，请稍后重试。'))],
    ['海报', () => ToastHelper.showCardShare({ name: '卡片' })],
    ['详情页', () => record('详情页', Nav.toNamed('/goods/detail'))],
    ['退出', () => void Utils.doQuit()],
  ];

  return (
    <div className="tb-panel">
      <ActionButtons actions={actions} />
      {results}
    </div>
  );
}

mountAppWithPanel(<Panel />);
