/*
 * Shows the settings pages as cards of rows and turns a tapped row into its action. Rows are plain
 * data, and their label is also the key by which one shared handler picks what to do: open a
 * registered page, ask in an alert, check the version or nothing. The alerts are popup routes on
 * the same navigator, so their buttons must pop them before going further. Phone and account are
 * read from the app state when needed, while the version is asked from the platform after the page
 * is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ApiTool } from '../../../cloud/api/api_tool';
import { AppTool } from '../../../state/app_tool';
import { Config } from '../../../core/config';
import { LogUtil } from '../../../core/log_util';
import { PageRegistry, type PageCreateArgs, type PageName } from '../../../core/page_registry';
import { ToastTool } from '../../../core/toast_tool';
import { AlertDialog, type AlertAction } from '../../../ui/kit/alert_dialog';
import { assetUrl } from '../../../ui/kit/assets';
import { AppBarTwo } from '../../../ui/kit/ui_common_item';
import { ALERT_BARRIER } from '../../../ui/kit/utils_two';
import { useNavigator, type StackNavigator } from '../../../ui/navigator';
import { DownAppTool } from '../../../ui/app_update/down_app_tool';
import { DialogUpdateTool } from '../../../ui/app_update/update_dialog';
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from '../privacy_tool';
import styles from './mine_pages.module.css';

const ARROW = 'assets/img_second/right.png';
export const LATEST_VERSION_TEXT = '已是最新版本';

/**
 * The label is more than text: Card uses it as the React key and useEntries switches on it. It
 * must be unique within a card, and renaming it means changing the matching case too.
 */
interface RowSpec {
  label: string;
  value?: string;
  arrow?: boolean;
}

/** A row of a settings card: the label, a grey right-hand text, the arrow (or its blank space). */
function Row({ label, value, arrow = true, onTap }: RowSpec & { onTap: (label: string) => void }) {
  // An absent value leaves out the right-hand text, while an empty one, such as the phone of an
  // account without a number, still renders its empty element.
  return (
    <button type="button" className={styles.row} onClick={() => onTap(label)}>
      <span className={styles.rowLabel}>{label}</span>
      {value !== undefined && <span className={styles.rowValue}>{value}</span>}
      {arrow ? <img className={styles.arrow} src={assetUrl(ARROW)} alt="" /> : <span className={styles.arrowSpace} />}
    </button>
  );
}

function Card({ rows, onTap }: { rows: RowSpec[]; onTap: (label: string) => void }) {
  return (
    <div className={styles.rowCard}>
      {rows.map((row) => (
        <Row key={row.label} {...row} onTap={onTap} />
      ))}
    </div>
  );
}

function AlertRoute({ title, content, actions }: { title: string; content?: ReactElement | string; actions: AlertAction[] }) {
  return <AlertDialog title={title} content={content} actions={actions} />;
}

/**
 * Pushes the alert as a popup route and returns the promise of that push. The buttons passed in
 * here close the alert themselves by calling pop.
 */
function alert(navigator: StackNavigator, title: string, content: ReactElement | string | undefined, actions: AlertAction[]) {
  return navigator.push(<AlertRoute title={title} content={content} actions={actions} />, {
    popup: true,
    barrierColor: ALERT_BARRIER,
    name: 'alert',
  });
}

/** The bound phone number, or empty. */
const boundPhone = () => AppTool.getInstance().userInfo.phone ?? '';
/** The account text the password page is given: the phone, or the e-mail address without one. */
const currentAccount = () => {
  // The last two fallbacks cover a user record with neither phone nor e-mail, so the password page
  // gets a string in any case.
  const user = AppTool.getInstance().userInfo;
  return user.phone ?? user.email ?? AppTool.currentPhone ?? '';
};

/** The web addresses of the two agreement texts. */
export const AGREEMENTS = {
  隐私协议: PRIVACY_POLICY_PATH,
  用户协议: USER_AGREEMENT_PATH,
} as const;

/** "检查版本": the update dialog for a newer version, else "已是最新版本". */
export function checkVersion(navigator: StackNavigator): Promise<void> {
  const tool = new DialogUpdateTool();
  // The callback and defaultStyle take the same values in different orders: url, desc, md5, force
  // here, but desc, force, md5, ver, url there. Check both when adding one.
  return DownAppTool.onlineVersion((hasNewer, url, desc, md5, force, ver) => {
    if (hasNewer) tool.defaultStyle(navigator, desc, force, md5, ver, url);
    else ToastTool.showSuccessTip(LATEST_VERSION_TEXT);
  });
}

/** The change-phone dialog; "更换" opens the change page (which signs out after a change). */
export function showChangePhone(navigator: StackNavigator): void {
  void alert(
    navigator,
    '更换已绑定的手机号？',
    <>
      当前绑定的手机号为：
      <br />
      {boundPhone()}
    </>,
    [
      { text: '取消', color: '#000000', onPress: () => navigator.pop() },
      {
        text: '更换',
        // The alert is popped first because pop takes the top route; after the push it would
        // remove the new page instead.
        onPress: () => {
          navigator.pop();
          void navigator.push(PageRegistry.create('ChangePhonePage'), { name: 'ChangePhonePage' });
        },
      },
    ],
  );
}

/**
 * The account removal: a confirmation, then the removal; the removed account leaves this phone
 * by the sign-out road. Taps while a removal is on its way do nothing.
 */
export function useAccountRemoval(navigator: StackNavigator): () => void {
  // A ref rather than state, because a second confirmation must see the new value at once, without
  // waiting for a render, and changing it needs no redraw.
  const pending = useRef(false);
  const remove = async () => {
    if (pending.current) return;
    pending.current = true;
    // The local sign-out follows a successful removal only. A refusal returns early and an
    // exception is logged; in both cases the user stays signed in.
    try {
      const result = await ApiTool.unregister();
      if (!result.ok) return;
      AppTool.cleanData({ clean: false });
      await AppTool.appQuit();
    } catch (error) {
      LogUtil.e('account removal failed', error);
    } finally {
      // Runs on the early return and after an error too, so the user can try again after a
      // refusal.
      pending.current = false;
    }
  };
  // The alert itself may be opened again during a removal; the guard sits in the request, so
  // confirming it then just closes it.
  return () =>
    void alert(navigator, '账号注销提醒', '账号注销无法恢复，请谨慎操作', [
      {
        text: '继续注销',
        destructive: true,
        // The alert closes before the answer arrives. The promise can be dropped because remove
        // handles its own errors.
        onPress: () => {
          navigator.pop();
          void remove();
        },
      },
      { text: '稍后再说', onPress: () => navigator.pop() },
    ]);
}

/** The version name as "V" and the version; "V" until the platform has answered. */
function useVersionText(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    // Guards against an answer that arrives after the page has gone: the cleanup sets it to false
    // and the late version is ignored.
    let live = true;
    void DownAppTool.getVersion().then((v) => {
      if (live) setVersion(v);
    });
    return () => {
      live = false;
    };
  }, []);
  // With the empty start value this gives "V", and with "2.3.4" it gives "V2.3.4", so a row has
  // text from the first render.
  return `V${version}`;
}

/** The shared entry handler of the settings pages, by row label. */
function useEntries(navigator: StackNavigator): (label: string) => void {
  // Called at the top of the hook, not inside the switch, because it holds a ref, and React needs
  // hooks to run in the same order at each render.
  const removeAccount = useAccountRemoval(navigator);
  // The type parameter ties the arguments to the page name, so a wrong or missing prop fails at
  // compile time. The page name also serves as the route name.
  const open = <N extends PageName>(name: N, ...args: PageCreateArgs<N>) =>
    void navigator.push(PageRegistry.create(name, ...args), { name });
  return (label: string) => {
    switch (label) {
      case '底部导航':
        return open('HomeBottomSetPage');
      case '绑定手机号':
        return showChangePhone(navigator);
      case '密码设置':
        return open('ResetPasswordPage', { phone: currentAccount(), type: 1 });
      case '账号注销':
        return removeAccount();
      case '隐私协议':
      case '用户协议':
        // The two cases narrow the label to the keys of AGREEMENTS, so the lookup can't miss. The
        // same label becomes the title of the web page.
        return open('WebViewPage', { url: Config.resourceBaseUrl + AGREEMENTS[label], title: label });
      case '检查版本':
        return void checkVersion(navigator);
      case '关于我们':
        return open('AboutUsPage');
      case '官网地址':
        return open('WebTwoPage', { url: Config.websiteUrl, title: '栖澜居' });
      case '过户':
        return open('AuthManagerPage');
      default:
        // "多语言" and "商务合作" do nothing.
        return undefined;
    }
  };
}

/**
 * A function, not a constant, so the phone is read during the render of the observing page and not
 * once when the module loads.
 */
const systemRows = (): RowSpec[] => [
  { label: '多语言', value: '简体中文', arrow: false },
  { label: '绑定手机号', value: boundPhone() },
  { label: '密码设置' },
  { label: '账号注销' },
];

/** "系统设置": language, bound phone, password and account removal. */
export const SystemSetPage = observer(function SystemSetPage(): ReactElement {
  const navigator = useNavigator();
  const onTap = useEntries(navigator);
  return (
    <div className={styles.page} data-testid="system-set-page">
      <AppBarTwo title="系统设置" />
      <div className={styles.body}>
        <Card rows={systemRows()} onTap={onTap} />
      </div>
    </div>
  );
});

/** "关于我们": the website, the version check, the agreements and the business contact. */
export const AboutUsPage = observer(function AboutUsPage(): ReactElement {
  const navigator = useNavigator();
  const onTap = useEntries(navigator);
  // The version row starts as "V" and is redrawn when the platform answers.
  const version = useVersionText();
  return (
    <div className={styles.page} data-testid="about-us-page">
      <AppBarTwo title="关于我们" />
      <div className={styles.body}>
        <img className={styles.logo} src={assetUrl('assets/img_400/logo.png')} alt="栖澜居" />
        <Card
          rows={[
            { label: '官网地址', value: Config.websiteUrl },
            { label: '检查版本', value: version },
            { label: '隐私协议' },
            { label: '用户协议' },
            { label: '商务合作', value: Config.businessEmail, arrow: false },
          ]}
          onTap={onTap}
        />
      </div>
    </div>
  );
});

/**
 * A titled card. It passes the tap handler through unchanged, so rows act the same in whichever
 * section they stand.
 */
function Section({ title, rows, onTap }: { title: string; rows: RowSpec[]; onTap: (label: string) => void }) {
  return (
    <section>
      <div className={styles.sectionTitle}>{title}</div>
      <Card rows={rows} onTap={onTap} />
    </section>
  );
}

/** "设置": the fuller settings list (no page of the app opens it). */
export const SetPage = observer(function SetPage(): ReactElement {
  const navigator = useNavigator();
  const onTap = useEntries(navigator);
  const version = useVersionText();
  // The "通用" section depends on member type 2. For type 1, or while the type is undefined, the
  // list starts with "系统设置".
  return (
    <div className={styles.page} data-testid="set-page">
      <AppBarTwo title="设置" />
      <div className={styles.body}>
        {AppTool.memberType === 2 && <Section title="通用" rows={[{ label: '底部导航' }]} onTap={onTap} />}
        <Section title="系统设置" rows={systemRows()} onTap={onTap} />
        <Section title="隐私" rows={[{ label: '隐私协议' }, { label: '用户协议' }]} onTap={onTap} />
        <Section title="关于" rows={[{ label: '检查版本', value: version }, { label: '关于我们' }]} onTap={onTap} />
      </div>
    </div>
  );
});
