// The board's prefabs and clips, registered under their bundle paths.
import './prefabs/boardPrefabs';
