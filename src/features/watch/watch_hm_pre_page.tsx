/*
 * Lays out a check as one sheet and leaves the state and the work to HmPreviewController. The
 * component creates the controller once, starts it after mounting and disposes of it on unmount;
 * as an observer it renders again when observable values it has read change. The sheet is built as
 * a single element and passed through the controller's shot, while the app bar and the save
 * buttons stay outside it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Config } from '../../core/config';
import { assetUrl, CustomAppBar, UICommonItem } from '../../ui/kit';
import { TapArea } from '../../ui/kit/tap_area';
import { CheckIndicators } from './check_indicators';
import { previewRows } from './check_rows';
import { DownloadQr } from './download_qr';
import { Avatar } from './health_cards';
import { genderAgeLine } from './health_report_rules';
import { HmPreviewController, type WatchHMPrePageProps } from './hm_preview_controller';
import hm from './watch_hm_page.module.css';
import styles from './watch_hm_pre_page.module.css';
import sheet from './watch_health_report_pre_page.module.css';

/** One comprehensive check as a single sheet, every row opened, to save as a PDF or a picture. */
export const WatchHMPrePage = observer(function WatchHMPrePage(props: WatchHMPrePageProps): ReactElement {
  // The initializer runs on the first render only, so one controller lasts for the page's life and
  // props that change later do not reach it.
  const [c] = useState(() => new HmPreviewController(props));
  // Starting belongs in an effect, because a render may be repeated or dropped. Since c never
  // changes, start and dispose pair up with mounting and unmounting.
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  // These reads have to stay inside the observed function: mobx tracks what is read while it
  // renders, and a value picked up outside would not bring a new render.
  const { profile, model, open } = c;

  // Whatever should appear in the captured sheet belongs in this element. The score comes from the
  // controller and not from model.point, so it can differ from a model handed over by the check
  // page; a missing risk level falls back to a fixed text. The toggle handlers are passed as bare
  // functions, so in the controller they must work without being called on c.
  const content = (
    <div data-testid="preview-content">
      <div className={styles.headCard} data-testid="hm-pre-header">
        <Avatar info={profile} size={60} />
        <div className={styles.wearer}>
          <div className={styles.name}>{profile.name ?? '--'}</div>
          <div className={styles.line} data-testid="hm-pre-line">
            {genderAgeLine(profile)}
          </div>
        </div>
        <div className={styles.scoreBox}>
          <span className={styles.score} data-testid="hm-pre-score">
            {c.score}
            <small>分</small>
          </span>
          <span data-testid="hm-pre-risk">{model.riskLevel ?? '低风险'}</span>
        </div>
      </div>
      <div className={hm.body}>
        <div className={hm.heading}>
          <img src={assetUrl('assets/img_watch/jkfx.png')} alt="" />
          健康分析
        </div>
        <div className={hm.analysis}>
          <p className={hm.analysisText}>{model.healthCheck ?? ''}</p>
          {open &&
            c.problems.map((entry, i) => (
              <div key={i} className={hm.problem}>
                <b>{`${i + 1}、${entry.errorText ?? ''}：`}</b>
                <p>{entry.recommend ?? ''}</p>
              </div>
            ))}
          <span className={hm.toggle} onClick={c.toggleAnalysis}>
            {open ? '收起' : '展开'}
            <img src={assetUrl(open ? 'assets/img_watch/down_two.png' : 'assets/img_watch/down_one.png')} alt="" />
          </span>
        </div>
        <div className={hm.heading}>
          <img src={assetUrl('assets/img_watch/jkzb.png')} alt="" />
          健康指标
        </div>
        <CheckIndicators item={c.checkItem} expanded={c.expanded} onToggle={c.toggleRow} rows={previewRows(c.checkItem)} />
        <div className={styles.appBlock}>
          <DownloadQr data={Config.appDownloadUrl} size={96} />
          <div className={sheet.scan}>扫描上方二维码下载APP</div>
          <div className={sheet.follow}>关注“栖澜居”微信公众号查看更多资讯</div>
        </div>
      </div>
    </div>
  );

  // Only the scrolled content goes through getScreenShot, which keeps the bar and the buttons out
  // of it. The save calls are started from a tap and their results dropped with void, so nothing
  // in this component waits for them.
  return (
    <div className={sheet.page} data-testid="hm-preview">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('预览')}</CustomAppBar>
      <div className={sheet.scroll}>{c.shot.getScreenShot(content)}</div>
      <div className={sheet.bottomBar}>
        <TapArea className={sheet.button} onTap={() => void c.savePdf()} testId="save-pdf">
          <img src={assetUrl('assets/img_watch/pdf.png')} alt="" />
          <span>下载PDF</span>
        </TapArea>
        <TapArea className={sheet.button} onTap={() => void c.savePic()} testId="save-picture">
          <img src={assetUrl('assets/img_watch/download.png')} alt="" />
          <span>下载图片</span>
        </TapArea>
      </div>
    </div>
  );
});
