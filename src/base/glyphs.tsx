import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

/**
 * The app's glyphs (the app bar's menu and back, the in-app page's close), drawn from plain views
 * on Material's 24-unit grid. An icon font would ship more than a megabyte of glyphs for these.
 */
interface GlyphProps {
  size: number;
  color: ColorValue;
}

/** Thickness of a glyph's strokes on the 24-unit grid. */
const STROKE = 2;

function Box({ size, children }: { size: number; children: ReactNode }) {
  return (
    <View
      style={{ width: size, height: size }}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </View>
  );
}

/** A stroke from (x, y), `length` long, turned by `angle` degrees about its middle. */
function stroke(unit: number, color: ColorValue, x: number, y: number, length: number, angle = 0) {
  return {
    position: 'absolute' as const,
    left: x * unit,
    top: (y - STROKE / 2) * unit,
    width: length * unit,
    height: STROKE * unit,
    backgroundColor: color,
    transform: angle === 0 ? undefined : [{ rotate: `${angle}deg` }],
  };
}

/** Three bars: the drawer's menu. */
function MenuGlyph({ size, color }: GlyphProps) {
  const unit = size / 24;
  return (
    <Box size={size}>
      {[7, 12, 17].map((y) => (
        <View key={y} style={stroke(unit, color, 3, y, 18)} />
      ))}
    </Box>
  );
}

/** HEAD is the length of one stroke of the arrow's head, from its tip at (4, 12) to (12, 4). */
const HEAD = Math.hypot(8, 8);

/** An arrow pointing back, to the leading edge. */
function BackGlyph({ size, color }: GlyphProps) {
  const unit = size / 24;
  // Each head stroke turns about its middle, so it starts where its middle sits less half of it.
  const headLeft = 8 - HEAD / 2;
  return (
    <Box size={size}>
      <View style={stroke(unit, color, 4.5, 12, 15.5)} />
      <View style={[styles.round, stroke(unit, color, headLeft, 8, HEAD, -45)]} />
      <View style={[styles.round, stroke(unit, color, headLeft, 16, HEAD, 45)]} />
    </Box>
  );
}

/** Material's close cross: two strokes corner to corner of a 14-unit square at the middle. */
const CROSS = Math.hypot(14, 14);

/** A cross: closes what it sits on. */
export function CloseGlyph({ size, color }: GlyphProps) {
  const unit = size / 24;
  const left = 12 - CROSS / 2;
  return (
    <Box size={size}>
      <View style={stroke(unit, color, left, 12, CROSS, 45)} />
      <View style={stroke(unit, color, left, 12, CROSS, -45)} />
    </Box>
  );
}

/** A lens with its handle: search. */
export function SearchGlyph({ size, color }: GlyphProps) {
  const unit = size / 24;
  return (
    <Box size={size}>
      <View
        style={{
          position: 'absolute',
          left: 3 * unit,
          top: 3 * unit,
          width: 13 * unit,
          height: 13 * unit,
          borderRadius: 6.5 * unit,
          borderWidth: STROKE * unit,
          borderColor: color,
        }}
      />
      <View style={[styles.round, stroke(unit, color, 13.2, 17.5, 8, 45)]} />
    </Box>
  );
}

/** Three joined points: share. */
export function ShareGlyph({ size, color }: GlyphProps) {
  const unit = size / 24;
  const point = (x: number, y: number) => ({
    position: 'absolute' as const,
    left: (x - 3) * unit,
    top: (y - 3) * unit,
    width: 6 * unit,
    height: 6 * unit,
    borderRadius: 3 * unit,
    backgroundColor: color,
  });
  const arm = Math.hypot(12, 7);
  const angle = (Math.atan2(7, 12) * 180) / Math.PI;
  return (
    <Box size={size}>
      <View style={stroke(unit, color, 12 - arm / 2, 8.5, arm, -angle)} />
      <View style={stroke(unit, color, 12 - arm / 2, 15.5, arm, angle)} />
      <View style={point(18, 5)} />
      <View style={point(6, 12)} />
      <View style={point(18, 19)} />
    </Box>
  );
}

/** A plus, or with `minus` a bar alone: zoom in and out. */
export function PlusGlyph({ size, color, minus }: GlyphProps & { minus?: boolean }) {
  const unit = size / 24;
  return (
    <Box size={size}>
      <View style={stroke(unit, color, 5, 12, 14)} />
      {!minus && <View style={stroke(unit, color, 5, 12, 14, 90)} />}
    </Box>
  );
}

/** A heart's square and its two lobes, `d` units a side, turned to stand on its point. */
function heartShape(unit: number, d: number, color: ColorValue) {
  // The shape's middle sits a little above the square's, by 0.073 of its side.
  const left = (12 - d / 2) * unit;
  const top = (12.85 - d / 2) * unit;
  const side = d * unit;
  const lobe = { position: 'absolute' as const, width: side, height: side, borderRadius: side / 2 };
  return (
    <View
      style={{
        position: 'absolute',
        left,
        top,
        width: side,
        height: side,
        transform: [{ rotate: '45deg' }],
      }}
    >
      <View style={{ width: side, height: side, backgroundColor: color }} />
      <View style={[lobe, { left: 0, top: -side / 2, backgroundColor: color }]} />
      <View style={[lobe, { left: -side / 2, top: 0, backgroundColor: color }]} />
    </View>
  );
}

/**
 * A heart, filled or outlined: a kept favourite. The outline is a filled heart with a smaller one
 * of `hollow`'s colour (the control's ground) inside it.
 */
export function HeartGlyph({
  size,
  color,
  filled,
  hollow = 'white',
}: GlyphProps & { filled: boolean; hollow?: ColorValue }) {
  const unit = size / 24;
  return (
    <Box size={size}>
      {heartShape(unit, 11.7, color)}
      {!filled && heartShape(unit, 7.2, hollow)}
    </Box>
  );
}

/**
 * The glyph for one of the toolkit's icon names: the two the app's controls use, and an empty box
 * of the same size for any other, so that no component reaches for an icon font.
 */
export function namedGlyph({ name, size, color }: { name: string; size: number; color: string }) {
  if (name === 'menu') return <MenuGlyph size={size} color={color} />;
  if (name === 'arrow-left' || name === 'arrow-back')
    return <BackGlyph size={size} color={color} />;
  return <Box size={size}>{null}</Box>;
}

const styles = StyleSheet.create({
  round: { borderRadius: 1 },
});
