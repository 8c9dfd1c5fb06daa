/*
 * Checks that unreadable text yields a value instead of an exception, and that the record reader
 * also turns away valid JSON of another shape.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, parseJsonRecord } from './json'

describe('parseJsonRecord', () => {
  it.each([
    ['{"areaId":101,"type":2}', { areaId: 101, type: 2 }],
    ['{}', {}],
    [undefined, null],
    [null, null],
    ['', null],
    ['not json', null],
    ['{"a":1', null],
    ['[{"a":1}]', null],
    ['null', null],
    ['42', null],
    ['"text"', null],
    ['true', null],
  ])('%j gives %j', (text, want) => {
    expect(parseJsonRecord(text)).toEqual(want)
  })
})

describe('parseJson', () => {
  it('gives lists and plain values as they are, and undefined for what is no JSON', () => {
    expect(parseJson('[1,{"a":2}]')).toEqual([1, { a: 2 }])
    // A valid null stays distinct from undefined, which marks unreadable text.
    expect(parseJson('null')).toBeNull()
    expect(parseJson('{"a":')).toBeUndefined()
    expect(parseJson('')).toBeUndefined()
  })
})
