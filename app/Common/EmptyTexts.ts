/** What a list that holds nothing says. */
export const NO_DATA_TEXT = '暂无数据';

/** What a search that found nothing for `key` says. */
export function nothingFoundText(key: string): string {
  return `没有搜索到"${key}"相关信息！`;
}
