export { array } from './array';
export { list, type DroppedEntry } from './list';
export { looseObject, object, type Members } from './object';
export { nullish, optional } from './optional';
export { safeParse, type ParseResult } from './safeParse';
export { boolean, integer, number, picklist, string } from './scalars';
export { Refusal, type Output, type Schema, type SchemaPath } from './Schema';
export { union } from './union';
