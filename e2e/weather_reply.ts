// A weather service reply as the forecast endpoint sends it: one length-prefixed FlatBuffers message with
// a `current` block of temperature, surface pressure and relative humidity.
import { Unit } from '@openmeteo/sdk/unit.js';
import { Variable } from '@openmeteo/sdk/variable.js';
import { Builder } from 'flatbuffers';

type Entry = { readonly variable: Variable; readonly unit: Unit; readonly altitude: number; readonly value: number };

/** Where the reading was measured and what it found. */
export type ReplyValues = {
  readonly latitude: number;
  readonly longitude: number;
  readonly elevation: number;
  readonly temperatureC: number;
  readonly pressureHpa: number;
  readonly humidity: number;
};

// Slot numbers are the fields' order in the service's schema (VariableWithValues, VariablesWithTime, WeatherApiResponse).
function entryTable(builder: Builder, entry: Entry): number {
  builder.startObject(13);
  builder.addFieldFloat32(2, entry.value, 0);
  builder.addFieldInt16(5, entry.altitude, 0);
  builder.addFieldInt8(0, entry.variable, 0);
  builder.addFieldInt8(1, entry.unit, 0);
  return builder.endObject();
}

/** The reply's bytes. */
export function weatherReply(values: ReplyValues): Buffer {
  const entries: Entry[] = [
    { variable: Variable.temperature, unit: Unit.celsius, altitude: 2, value: values.temperatureC },
    { variable: Variable.surface_pressure, unit: Unit.hectopascal, altitude: 0, value: values.pressureHpa },
    { variable: Variable.relative_humidity, unit: Unit.percentage, altitude: 2, value: values.humidity },
  ];
  const builder = new Builder(256);
  const timezone = builder.createString('GMT');
  const offsets = entries.map((entry) => entryTable(builder, entry));
  builder.startVector(4, offsets.length, 4);
  for (const offset of [...offsets].reverse()) builder.addOffset(offset);
  const variables = builder.endVector();
  builder.startObject(4);
  builder.addFieldInt64(0, BigInt(Math.floor(Date.now() / 1000)), 0n);
  builder.addFieldInt32(2, 900, 0);
  builder.addFieldOffset(3, variables, 0);
  const current = builder.endObject();
  builder.startObject(15);
  builder.addFieldFloat32(0, values.latitude, 0);
  builder.addFieldFloat32(1, values.longitude, 0);
  builder.addFieldFloat32(2, values.elevation, 0);
  builder.addFieldOffset(7, timezone, 0);
  builder.addFieldOffset(9, current, 0);
  builder.finishSizePrefixed(builder.endObject());
  return Buffer.from(builder.asUint8Array());
}
