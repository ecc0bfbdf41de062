import { IndexBar } from 'antd-mobile';
import { useEffect, useState, type ReactElement } from 'react';
import { CustomAppBar } from '../../ui/kit/base_page';
import { CustomSearchBox } from '../../ui/kit/custom_search_box';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import { resetShownList, searchShownList } from './country_index';
import { type CountryModel, loadCountries } from './country_model';
import styles from './country_city_select_page.module.css';

/** A stretch of consecutive entries with one index letter: one section of the index bar. */
interface Section {
  /** Unique per section; later stretches of a letter already shown carry a suffix. */
  key: string;
  letter: string;
  /** Whether the section's first entry carries the letter's header. */
  header: boolean;
  entries: CountryModel[];
}

/** Marks a section whose letter already has one; its index-bar entry is hidden. */
const REPEAT_MARK = '~';

export function sectionsOf(shown: readonly CountryModel[]): Section[] {
  const sections: Section[] = [];
  const seen = new Map<string, number>();
  for (const model of shown) {
    const last = sections[sections.length - 1];
    if (last && last.letter === model.tagIndex && !model.isShowSuspension) {
      last.entries.push(model);
      continue;
    }
    const count = seen.get(model.tagIndex) ?? 0;
    seen.set(model.tagIndex, count + 1);
    sections.push({
      key: count === 0 ? model.tagIndex : `${model.tagIndex}${REPEAT_MARK}${count}`,
      letter: model.tagIndex,
      header: model.isShowSuspension,
      entries: [model],
    });
  }
  return sections;
}

/** The dialling-area picker: grouped by the pinyin initial of the name, with an index bar and a search. */
export function CountryCitySelectPage(): ReactElement {
  const navigator = useNavigator();
  const [all, setAll] = useState<CountryModel[]>([]);
  const [shown, setShown] = useState<CountryModel[]>([]);

  useEffect(() => {
    let live = true;
    void loadCountries().then((entries) => {
      if (!live) return;
      setAll(entries);
      setShown(resetShownList(entries));
    });
    return () => {
      live = false;
    };
  }, []);

  const onSearch = (text: string) => setShown(text === '' ? resetShownList(all) : searchShownList(all, text));

  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('选择国家和地区', { bgColor: 0xffffffff })}</CustomAppBar>
      <div className={styles.search}>
        <CustomSearchBox bgColor={0xfff3f3f3} clearCall={() => setShown(resetShownList(all))} textChange={onSearch} hintTxt="搜索" />
      </div>
      <div className={styles.list}>
        <IndexBar className={styles.indexBar}>
          {sectionsOf(shown).map((section) => (
            <IndexBar.Panel
              key={section.key}
              index={section.key}
              brief={section.letter}
              title={section.letter}
              className={section.header ? undefined : styles.noHeader}
            >
              {section.entries.map((model) => (
                <button type="button" key={`${model.city}${model.code}`} className={styles.entry} onClick={() => navigator.pop(model)}>
                  <span className={styles.city}>{model.city}</span>
                  <span className={styles.code}>{model.code}</span>
                </button>
              ))}
            </IndexBar.Panel>
          ))}
        </IndexBar>
      </div>
    </div>
  );
}
