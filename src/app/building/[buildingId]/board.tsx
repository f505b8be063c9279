export { BuildingBoardRoute as default } from '@/features/building/presentation/building_board_screen';
