import { JsonReader, isJsonMap, tryParseJson, type JsonMap } from '../net/tools/JsonReader';

/** Items of this rank or above are not shown. */
const HIDDEN_RANK = 1000;
/** The layout's first section of this id is not a workbook section. */
const SKIPPED_CATEGORY_ID = 1;

/** One titled section of the workbook list. */
export class MPHomePageCategoryModel {
  categoryid = 0;
  title = '';

  static fromJson(json: unknown): MPHomePageCategoryModel {
    const r = JsonReader.of(json, 'MPHomePageCategoryModel');
    const m = new MPHomePageCategoryModel();
    m.categoryid = r.int('categoryid');
    m.title = r.str('title');
    r.str('icon');
    r.int('rank');
    return m;
  }
}

/** One course of a section. */
export class MPHomePageItemModel {
  title = '';
  categoryid = 0;
  /** The course id. */
  moduleid = 0;
  logo = '';
  rank = 0;

  static fromJson(json: unknown): MPHomePageItemModel {
    const r = JsonReader.of(json, 'MPHomePageItemModel');
    const m = new MPHomePageItemModel();
    r.int('index');
    m.title = r.str('title');
    m.categoryid = r.int('categoryid');
    r.int('moduletype');
    m.moduleid = r.int('moduleid');
    m.logo = r.str('logo');
    m.rank = r.int('rank');
    return m;
  }
}

export interface MPHomePageSection {
  category: MPHomePageCategoryModel;
  items: MPHomePageItemModel[];
}

/** The layout of the workbook list: sections and their courses. */
export class MPHomepageModel {
  categorys: MPHomePageCategoryModel[] = [];
  items: MPHomePageItemModel[] = [];

  static fromJson(json: JsonMap): MPHomepageModel {
    const r = JsonReader.of(json, 'MPHomepageModel');
    const m = new MPHomepageModel();
    m.categorys = r.records('categorys', MPHomePageCategoryModel.fromJson);
    m.items = r.records('items', MPHomePageItemModel.fromJson);
    return m;
  }

  /** The layout from the value of its key-value item; an empty or non-object value is a format error. */
  static fromKVValue(kvvalue: string): MPHomepageModel {
    const json = tryParseJson(kvvalue);
    if (!isJsonMap(json)) throw new SyntaxError('MPHomepageModel: the layout is not a JSON object');
    return MPHomepageModel.fromJson(json);
  }

  /**
   * The sections shown, in the layout's order: every category but the first of id 1, each
   * with its items of the same id whose rank is below 1000.
   */
  sections(): MPHomePageSection[] {
    const skipped = this.categorys.findIndex((c) => c.categoryid === SKIPPED_CATEGORY_ID);
    return this.categorys
      .filter((_, i) => i !== skipped)
      .map((category) => ({
        category,
        items: this.items.filter((it) => it.categoryid === category.categoryid && it.rank < HIDDEN_RANK),
      }));
  }
}
