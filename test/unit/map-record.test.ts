/*
 * Checks how MapRecord stores items, finds them again and passes its data through JSON text. Items
 * are filed under the map number and then a key that is empty for the items made here, so each map
 * holds one of them at most. Each case works on a record of its own.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/index';
import { MapRecord } from '../../src/map/MapRecord';
import { MapRecordItem } from '../../src/map/MapRecordItem';

function record(): MapRecord {
  return new Node('RecordManager').addComponent(MapRecord);
}

function item(index: number, name: string): MapRecordItem {
  const it = new MapRecordItem();
  it.index = index;
  it.name = name;
  return it;
}

describe('MapRecord', () => {
  it('an empty record gives the empty text; an item defaults as declared', () => {
    expect(record().getMapRecordDataJsonString()).toBe('');
    expect({ ...new MapRecordItem() }).toEqual({ index: -1, group: '', boneX: 0, boneY: 0, name: '', exData: '' });
  });

  it('two items of one map share the empty key, so the second replaces the first', () => {
    const r = record();
    const a = item(1, 'a');
    const b = item(2, 'b');
    r.addAItem(3, 1, a);
    r.addAItem(3, 1, b);
    // The look-up asks for index 1 and name "a" and still gets b: neither takes part in finding
    // the item here.
    expect(r.getAItem(3, 1, 1, '', 'a')).toBe(b);
    expect(Object.keys(r._mapRecordData['3'])).toEqual(['']);
    expect(r.getAItem(4, 1, 1, '', 'a')).toBeNull();
  });

  it('round-trips its data through the JSON text', () => {
    const r = record();
    r.addAItem(0, 1, item(5, 'gem'));
    const text = r.getMapRecordDataJsonString();
    const r2 = record();
    r2.initMapRecordDataByJsonString(text);
    expect(r2.getAItem(0, 1, 5, '', 'gem')).toMatchObject({ index: 5, name: 'gem' });
    // Writing the loaded data out again must give the same text, so saving and loading repeatedly
    // does not alter it.
    expect(r2.getMapRecordDataJsonString()).toBe(text);
  });

  it.each([
    ['the empty text', ''],
    ['an empty object', '{}'],
    ['text that is not JSON', '{"0": {'],
  ])('loading %s leaves the data as they were', (_what, text) => {
    const r = record();
    r.addAItem(2, 1, item(1, 'x'));
    const before = r._mapRecordData;
    r.initMapRecordDataByJsonString(text);
    // Identity, not equality: a load that brings nothing usable must leave the same object in
    // place.
    expect(r._mapRecordData).toBe(before);
    expect(r.getAItem(2, 1, 1, '', 'x')).toMatchObject({ name: 'x' });
  });
});
