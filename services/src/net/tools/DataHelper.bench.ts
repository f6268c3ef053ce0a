/*
 * Times filling a map with ten keys in descending order, so that building the query string has to
 * sort them.
 */
import { describe } from 'vitest';
import { DataHelper } from './DataHelper';
import { bench } from '../../../../scripts/benchKit';

describe('parameter map', () => {
  bench('ten parameters to a sorted query string', () => {
    const map = DataHelper.getBaseMap();
    for (let i = 9; i >= 0; i--) map.set(`key${i}`, i);
    map.toQueryString();
  });
});
