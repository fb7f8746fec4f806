// The console's grids of recipe and article tiles: picture over two thirds, the name centred
// below. The reorderable form lifts a tile on a long press (or with the keyboard) and reports
// the old and new place of the drop.
import { closestCenter, DndContext, type DragEndEvent, DragOverlay, KeyboardSensor, useSensor, useSensors } from "@dnd-kit/core";
import { rectSortingStrategy, SortableContext, sortableKeyboardCoordinates, useSortable } from "@dnd-kit/sortable";
import { type CSSProperties, useRef, useState } from "react";
import { textDarkBlue } from "../../../../Model/colors";
import { LongPressSensor } from "./longPressSensor";

export interface Tile {
  id: string;
  name: string;
  url: string;
}

const gridStyle: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "repeat(auto-fill, minmax(200px, 250px))",
  gridAutoRows: "auto",
  gap: 0,
  padding: "0 20px",
};

function TileFace({ tile }: { tile: Tile }) {
  return (
    <span style={{ display: "flex", flexDirection: "column", alignItems: "center", aspectRatio: "0.8", width: "100%", padding: "10px 25px", boxSizing: "border-box" }}>
      <img
        src={tile.url}
        alt=""
        style={{ width: 150, height: "66%", objectFit: "cover", background: "black", borderRadius: 20, boxShadow: "0 7.5px 5px rgba(0,0,0,0.4)" }}
      />
      <span style={{ marginTop: 10, fontWeight: 700, color: textDarkBlue, fontSize: "1.2em", textAlign: "center" }}>{tile.name}</span>
    </span>
  );
}

const tileButton: CSSProperties = { border: "none", background: "transparent", padding: 0, cursor: "pointer", font: "inherit", width: "100%" };

/** A grid of tiles that open their item when tapped. */
export function TileGrid({ tiles, onTap, label }: { tiles: Tile[]; onTap: (tile: Tile) => void; label: string }) {
  return (
    <ul aria-label={label} style={{ ...gridStyle, listStyle: "none", margin: 0 }}>
      {tiles.map((tile) => (
        <li key={tile.id}>
          <button type="button" onClick={() => onTap(tile)} style={tileButton} data-tile={tile.id}>
            <TileFace tile={tile} />
          </button>
        </li>
      ))}
    </ul>
  );
}

function SortableTile({ tile, onTap }: { tile: Tile; onTap: (tile: Tile) => void }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: tile.id });
  const style: CSSProperties = {
    ...tileButton,
    transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
    transition,
    // The place where the tile would land stays an empty white placeholder.
    opacity: isDragging ? 0 : 1,
    background: "white",
    touchAction: "manipulation",
  };
  return (
    <li>
      <button type="button" ref={setNodeRef} {...attributes} {...listeners} onClick={() => onTap(tile)} style={style} data-tile={tile.id}>
        <TileFace tile={tile} />
      </button>
    </li>
  );
}

/** A grid whose tiles are dragged into a new order; `onMove` gets the old and new place (from 0). */
export function ReorderableTileGrid({
  tiles,
  onTap,
  onMove,
  label,
}: {
  tiles: Tile[];
  onTap: (tile: Tile) => void;
  onMove: (from: number, to: number) => void;
  label: string;
}) {
  const [dragged, setDragged] = useState<Tile | null>(null);
  // The release that ends a drag may land on the moved tile as a click; it must not open it.
  const lastDragEnd = useRef(0);
  const tap = (tile: Tile) => {
    if (Date.now() - lastDragEnd.current > 300) onTap(tile);
  };
  const sensors = useSensors(
    // A long press lifts a tile; a short tap still opens it.
    useSensor(LongPressSensor, { delay: 250, tolerance: 8 }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const end = (event: DragEndEvent) => {
    setDragged(null);
    lastDragEnd.current = Date.now();
    const from = tiles.findIndex((t) => t.id === event.active.id);
    const to = event.over ? tiles.findIndex((t) => t.id === event.over!.id) : -1;
    if (from < 0 || to < 0) return;
    if (from !== to) onMove(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={(event) => setDragged(tiles.find((t) => t.id === event.active.id) ?? null)}
      onDragEnd={end}
      onDragCancel={() => {
        setDragged(null);
        lastDragEnd.current = Date.now();
      }}
    >
      <SortableContext items={tiles.map((t) => t.id)} strategy={rectSortingStrategy}>
        <ul aria-label={label} style={{ ...gridStyle, listStyle: "none", margin: 0 }}>
          {tiles.map((tile) => (
            <SortableTile key={tile.id} tile={tile} onTap={tap} />
          ))}
        </ul>
      </SortableContext>
      <DragOverlay>
        {dragged && (
          <div style={{ width: 200, height: 300, background: "white", boxShadow: "0 8px 20px rgba(0,0,0,0.35)", borderRadius: 20 }}>
            <TileFace tile={dragged} />
          </div>
        )}
      </DragOverlay>
    </DndContext>
  );
}
